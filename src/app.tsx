/** The root app object. */
export function TovrekLemakApp() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Tovrek Derod</h1>
      <p>Layar pembuka sedang dibangun.</p>
    </main>
  );
}
