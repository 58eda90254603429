// Placeholder until this page is built.
export function OpenTablePage() {
  return <div className="open_table_page" />;
}
