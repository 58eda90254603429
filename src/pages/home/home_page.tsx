// Home shell.
export function HomePage() {
  return <div className="home-page" style={{ width: '100%', height: '100%' }} />;
}
