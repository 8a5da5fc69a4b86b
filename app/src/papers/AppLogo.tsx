// The app's name as the title of the exam group screens: white, and a second word (when the
// name has one) in light green.
export const appDisplayName = 'Quillon';

export function AppLogo({ name = appDisplayName }: { name?: string }) {
  const [first, second, ...rest] = name.split(' ');
  return (
    <span className="quillon-app-logo" style={{ fontFamily: 'Laila, sans-serif', fontSize: 22, fontWeight: 600, color: '#ffffff', whiteSpace: 'nowrap' }}>
      {first}
      {second !== undefined ? (
        <>
          {' '}
          <span style={{ color: '#69F0AE' }}>{second}</span>
          {rest.length ? ` ${rest.join(' ')}` : null}
        </>
      ) : null}
    </span>
  );
}
