// Shown instead of the app when a deployment setting is refused: says what is wrong, so whoever
// built or serves the app can mend it, rather than leaving an empty page.
export const configProblemTexts = {
  title: 'This copy of the app is not set up right',
};

export function ConfigProblem({ problem }: { problem: string }) {
  return (
    <main
      role="alert"
      style={{ padding: 24, fontFamily: 'sans-serif', color: '#000000', background: '#ffffff', minHeight: '100vh', boxSizing: 'border-box' }}
    >
      <h1 style={{ fontSize: 20 }}>{configProblemTexts.title}</h1>
      <p style={{ fontSize: 16, overflowWrap: 'anywhere' }}>{problem}</p>
    </main>
  );
}
