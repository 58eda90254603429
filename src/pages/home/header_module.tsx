// Placeholder until this page is built.
export function HeaderModule() {
  return <div className="header_module" />;
}
