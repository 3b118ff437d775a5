import './vidora_material_controls.css';

/** A white spinning ring, centred in the place of the middle buttons. */
export function VidoraLoadingIndicator() {
  return (
    <div className="vidora-controls__centre">
      <div className="vidora-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
