/** The splash screen's loading animation: three arcs of one circle turning around it. */
export function SplashLoader() {
  // A circle of radius 14 is 88 units round: three arcs of 18 with gaps of 11.3.
  return (
    <svg className="splash-loader" viewBox="0 0 35 35" aria-hidden="true">
      <circle cx="17.5" cy="17.5" r="14" strokeWidth="3" strokeDasharray="18 11.32" />
    </svg>
  );
}
