// Placeholder surface; the offline panel replaces this.
export function NoInternet() {
  return <div>No Internet Connection</div>;
}
