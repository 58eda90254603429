// Staff login page.
export function LoginPage() {
  return <div className="login-page" style={{ width: '100%', height: '100%' }} />;
}
