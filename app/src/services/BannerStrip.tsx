// Placeholder surface; the advertising service replaces this.
export function BannerStrip({ height }: { height: number }) {
  return <div style={{ height }} />;
}
