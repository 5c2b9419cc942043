/** The home of a signed-in user. */
export function HomeTabHost() {
  return <div style={{ height: '100%', background: '#ffffff' }} data-screen="HomeTabHost" />;
}
