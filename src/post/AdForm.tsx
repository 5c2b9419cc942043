/*
 * Lays out an ad form from one AdFormState, which holds the texts, the chosen priority, the photos
 * and the places; the components here keep no form values of their own. The kind, category and ad
 * id go into that state when it is built, and its flags and labels then decide which blocks
 * appear. Text fields work directly on the state's controllers, while a radio tap goes to the
 * state and returns as a changed `chosenPriority`. Submitting and locating are handed to the state
 * as well.
 */
import Radio from '@mui/material/Radio';
import { memo, useCallback } from 'react';
import { Colors } from '../common/look';
import { useScreenState } from '../common/useScreenState';
import { AdPriority } from './adRecords';
import { AdFormState, formatPrice, maskBirthDate } from './AdFormState';
import {
  DESCRIPTION_LINES,
  FormCaption,
  FormPage,
  FormTextField,
  PhotoSection,
  PlacesSection,
} from './FormParts';
import { createPostDialogs } from './postDialogs';

/**
 * Memoised, so a radio whose four props are unchanged is skipped when the form renders again. That
 * works only while `onChosen` keeps its identity, which is why the form passes the state's own
 * handler and not an inline arrow.
 */
const PriorityRadio = memo(function PriorityRadio({
  caption,
  priority,
  chosen,
  onChosen,
}: {
  caption: string;
  /**
   * Handed back through `onChosen` on a tap, and compared by the form with `chosenPriority` to
   * work out `chosen`.
   */
  priority: number;
  chosen: boolean;
  onChosen: (priority: number) => void;
}) {
  // The surrounding label makes a tap on the caption count for the radio. The radio is controlled
  // and belongs to no MUI group, so a tap shows only after the state has stored the priority and
  // the form has rendered again; that single stored value also keeps the four radios exclusive.
  return (
    <label style={{ display: 'flex', alignItems: 'center', fontSize: 14, color: Colors.body }}>
      <span dir="rtl">{caption}</span>
      <Radio
        size="small"
        checked={chosen}
        onChange={() => onChosen(priority)}
        slotProps={{ input: { 'aria-label': caption } }}
      />
    </label>
  );
});

/** The general ad form for kinds 1 to 5; `advertId` 0 posts a new ad, any other edits that ad. */
export function AdForm({
  kind,
  categoryId,
  advertId,
}: {
  kind: number;
  /**
   * 0 stands for no category: a new ad then sends null, while an edit sends the category loaded
   * with the ad.
   */
  categoryId: number;
  advertId: number;
}) {
  const state = useScreenState(
    (ctx) => new AdFormState(ctx, { kind, categoryId, advertId }, createPostDialogs(ctx.rootNav)),
  );
  // Called through an arrow so that `this` stays the state, and cached so that the page gets the
  // same function until the state itself changes.
  const submit = useCallback(() => state.submitAd(), [state]);
  const locate = useCallback(() => state.onLocateTap(), [state]);
  const row = { display: 'flex', justifyContent: 'flex-end', gap: 12 } as const;
  // Two controllers serve different inputs depending on the kind. For kind 3, `priceField` holds
  // the birth date, masked as 12/05/1375, and `linkWebField` holds the text under the price label;
  // for kind 1 they hold the price and the machine's working hours. The flags must keep
  // `showBirthDateField` together with `isJobAd`, and `showPlainSecondDetail` apart from it, or
  // two visible inputs would edit one controller.
  return (
    <FormPage screen="AdForm" title={state.kindTitle} onSubmit={submit}>
      <FormCaption>عنوان آگهی:</FormCaption>
      <FormTextField
        label="عنوان آگهی"
        controller={state.titleField}
        hint={state.titleField.text}
        autoFocus
      />
      {state.showDetailBlock && (
        <>
          <FormCaption>الویت</FormCaption>
          <div role="radiogroup" aria-label="الویت">
            <div style={row}>
              <PriorityRadio
                caption={state.wantedCaption}
                priority={AdPriority.wanted}
                chosen={state.chosenPriority === AdPriority.wanted}
                onChosen={state.onPriorityChosen}
              />
              <PriorityRadio
                caption={state.rentCaption}
                priority={AdPriority.rent}
                chosen={state.chosenPriority === AdPriority.rent}
                onChosen={state.onPriorityChosen}
              />
            </div>
            {state.showSellBuyRow && (
              <div style={row}>
                <PriorityRadio
                  caption="فروش"
                  priority={AdPriority.sell}
                  chosen={state.chosenPriority === AdPriority.sell}
                  onChosen={state.onPriorityChosen}
                />
                <PriorityRadio
                  caption="خرید"
                  priority={AdPriority.buy}
                  chosen={state.chosenPriority === AdPriority.buy}
                  onChosen={state.onPriorityChosen}
                />
              </div>
            )}
          </div>
          <FormCaption>{state.firstDetailLabel}</FormCaption>
          <FormTextField
            label={state.firstDetailLabel}
            controller={state.phoneField}
            hint={state.phoneField.text}
            digits={state.firstDetailTakesDigits}
          />
        </>
      )}
      {state.showBirthDateField && (
        <>
          <FormCaption>{state.secondDetailLabel}</FormCaption>
          <FormTextField
            label={state.secondDetailLabel}
            controller={state.priceField}
            hint={state.priceField.text}
            format={maskBirthDate}
            numeric
          />
        </>
      )}
      {state.showPlainSecondDetail && (
        <>
          <FormCaption>{state.secondDetailLabel}</FormCaption>
          <FormTextField
            label={state.secondDetailLabel}
            controller={state.linkWebField}
            hint={state.linkWebField.text}
            digits
          />
        </>
      )}
      <FormCaption>{state.priceLabel}</FormCaption>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {state.showPriceUnit && (
          <span dir="rtl" style={{ fontSize: 14, color: Colors.body }}>
            تومان
          </span>
        )}
        {state.isJobAd ? (
          <FormTextField
            label={state.priceLabel}
            controller={state.linkWebField}
            hint={state.linkWebField.text}
          />
        ) : (
          <FormTextField
            label={state.priceLabel}
            controller={state.priceField}
            hint={state.priceField.text}
            format={formatPrice}
            numeric
          />
        )}
      </div>
      <PhotoSection
        label="عکس و مدارک :"
        photos={state.photos}
        previews={state.photos.newPhotoPreviews}
        stored={state.photos.storedPhotos}
      />
      <PlacesSection places={state.places} onLocate={locate} />
      <FormCaption>توضیحات</FormCaption>
      <FormTextField
        label="توضیحات"
        controller={state.descriptionField}
        hint={state.descriptionField.text}
        lines={DESCRIPTION_LINES}
      />
      <div
        dir="rtl"
        style={{
          color: Colors.warning,
          fontSize: 13,
          margin: '12px 0',
          whiteSpace: 'pre-wrap',
        }}
      >
        {state.salesHelpText}
      </div>
    </FormPage>
  );
}
