// Placeholder until this page is built.
export function BannerPage() {
  return <div className="banner_page" />;
}
