import './plainLook.css';

export { IconPaths } from './iconPaths';

/** An icon in the toolkit's icon look: 1.5rem, in the text's colour unless `color` is given. */
export function PlainIcon({ path, color }: { path: string; color?: string }) {
  return (
    <svg
      className="plain-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={color ? { color } : undefined}
    >
      <path d={path} />
    </svg>
  );
}
