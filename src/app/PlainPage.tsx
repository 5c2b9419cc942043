/** A page that stands in for a screen still to come: its title and nothing else. */
export function PlainPage({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', background: '#ffffff' }} data-screen={title}>
      <div dir="rtl" style={{ padding: 16, fontSize: 16, fontWeight: 700 }}>
        {title}
      </div>
    </div>
  );
}
