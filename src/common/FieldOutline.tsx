/**
 * The outline of the app's outlined text field drawn without the toolkit (app.css): the notched
 * outline as the toolkit draws it for a field without a label.
 */
export function FieldOutline() {
  return (
    <fieldset aria-hidden="true" className="outline-field-outline">
      <legend>
        <span>{'\u200b'}</span>
      </legend>
    </fieldset>
  );
}
