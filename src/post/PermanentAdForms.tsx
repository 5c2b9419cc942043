import { useCallback } from 'react';
import { useScreenState } from '../common/useScreenState';
import {
  DESCRIPTION_LINES,
  FormCaption,
  FormPage,
  FormTextField,
  PhotoSection,
  PlacesSection,
} from './FormParts';
import { RepairShopFormState, ShopFormState } from './PermanentAdFormState';
import { createPostDialogs } from './postDialogs';

/** What the opener passes; `advertId` 0 registers a new business, any other edits that ad. */
interface PermanentAdFormProps {
  categoryId: number;
  kind: number;
  advertId: number;
}

/** One design for the two forms; the table of their differences is the props. */
function PermanentAdForm({
  screen,
  state,
  title,
  nameCaption,
  keepsSizeOverKeyboard,
}: {
  screen: string;
  state: ShopFormState | RepairShopFormState;
  title: string;
  nameCaption: string;
  keepsSizeOverKeyboard: boolean;
}) {
  const submit = useCallback(() => state.submitAd(), [state]);
  const locate = useCallback(() => void state.places.locateDevice(), [state]);
  return (
    <FormPage
      screen={screen}
      title={title}
      onSubmit={submit}
      keepsSizeOverKeyboard={keepsSizeOverKeyboard}
    >
      <FormCaption>{nameCaption}</FormCaption>
      <FormTextField
        label={nameCaption}
        controller={state.titleField}
        hint={state.titleField.text}
        autoFocus
      />
      <FormCaption>سال تاسیس:</FormCaption>
      <FormTextField
        label="سال تاسیس:"
        controller={state.linkWebField}
        hint={state.linkWebField.text}
        numeric
      />
      <PhotoSection
        label="عکس و مدارک و جوازهای فروشگاه:"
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
    </FormPage>
  );
}

export function ShopForm({ categoryId, kind, advertId }: PermanentAdFormProps) {
  const state = useScreenState(
    (ctx) => new ShopFormState(ctx, { categoryId, kind, advertId }, createPostDialogs(ctx.rootNav)),
  );
  return (
    <PermanentAdForm
      screen="ShopForm"
      state={state}
      title="ثبت فروشگاه"
      nameCaption="نام فروشگاه:"
      keepsSizeOverKeyboard
    />
  );
}

export function RepairShopForm({ categoryId, kind, advertId }: PermanentAdFormProps) {
  const state = useScreenState(
    (ctx) =>
      new RepairShopFormState(ctx, { categoryId, kind, advertId }, createPostDialogs(ctx.rootNav)),
  );
  return (
    <PermanentAdForm
      screen="RepairShopForm"
      state={state}
      title="ثبت تعمیرگاه"
      nameCaption="نام تعمیرگاه:"
      keepsSizeOverKeyboard={false}
    />
  );
}
