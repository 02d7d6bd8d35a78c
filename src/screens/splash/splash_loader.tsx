/** The splash screen's loading animation: three arcs turning around one centre. */
export function SplashLoader() {
  // Radii and dash lengths give three open arcs of different lengths on one centre.
  const arcs = [
    { r: 16, dash: '60 41' },
    { r: 11.5, dash: '40 32' },
    { r: 7, dash: '24 20' },
  ];
  return (
    <svg className="splash-loader" viewBox="0 0 35 35" aria-hidden="true">
      {arcs.map((arc) => (
        <circle
          key={arc.r}
          cx="17.5"
          cy="17.5"
          r={arc.r}
          strokeWidth="2.4"
          strokeDasharray={arc.dash}
        />
      ))}
    </svg>
  );
}
