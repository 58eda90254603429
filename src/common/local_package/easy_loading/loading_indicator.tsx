// Fading-circle spinner: twelve dots, one cycle every 1200 ms.
export function LoadingIndicator({ size = 40, color = '#fff' }: { size?: number; color?: string }) {
  const dots = Array.from({ length: 12 }, (_, i) => i);
  // Dot i is turned i × 30° and delayed i × 100 − 1200 ms, so dot 3 gets 90° and −900 ms. Negative
  // delays put every dot mid-cycle from the first frame.
  return (
    <div className="fading-circle" style={{ width: size, height: size, maxWidth: 40 }} role="progressbar" aria-label="loading">
      {dots.map((i) => (
        <div key={i} className="fading-circle-dot" style={{ transform: `rotate(${i * 30}deg)` }}>
          <span style={{ background: color, animationDelay: `${(i * 1200) / 12 - 1200}ms` }} />
        </div>
      ))}
    </div>
  );
}
