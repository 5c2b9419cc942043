/*
 * Lists the temporary ad kinds as tiles under a note on their term and passes the tapped kind to
 * the state, which opens the next screen.
 */
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { AD_KIND_TITLES, AdKind } from './adRecords';
import { ChoiceTile, ChooserPage, TermNote } from './ChoiceTile';
import { TemporaryAdChooserState } from './TemporaryAdChooserState';

/**
 * Tiles appear in this order; each kind is also the React key, so none may repeat.
 */
const KINDS = [
  AdKind.heavyMachinery,
  AdKind.carParts,
  AdKind.jobs,
  AdKind.shopSaleOrRent,
  AdKind.other,
] as const;

export function TemporaryAdChooser() {
  const state = useScreenState((ctx) => new TemporaryAdChooserState(ctx));
  return (
    <ChooserPage title="ثبت آگهی موقت" bar={<TitleBar title="ثبت آگهی موقت" />}>
      <TermNote text="تاریخ انقضا ۱ ماه می باشد" />
      {KINDS.map((kind) => (
        <ChoiceTile key={kind} text={AD_KIND_TITLES[kind]} onTap={() => state.onKindTap(kind)} />
      ))}
    </ChooserPage>
  );
}
