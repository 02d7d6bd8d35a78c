/** The application shell; the screens arrive with their own routes. */
export function App() {
  return (
    <main style={{ fontFamily: 'sans-serif', textAlign: 'center', padding: '2rem' }}>
      <h1>Zenthora</h1>
      <p>The table is being laid.</p>
    </main>
  );
}
