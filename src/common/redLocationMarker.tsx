import LocationOn from '@mui/icons-material/LocationOn';

/** The marker box of every map view: 100 x 100, anchored at its centre. */
export const MARKER_BOX = 100;

/** The one red pin of every map view, centred in the marker box. */
export function redLocationMarker() {
  return (
    <div
      style={{
        width: MARKER_BOX,
        height: MARKER_BOX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <LocationOn sx={{ fontSize: 48, color: '#F44336' }} />
    </div>
  );
}
