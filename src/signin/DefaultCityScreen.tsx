/*
 * Lets the user pick a province and a city and submit the city. The component keeps no data of its
 * own: both dropdowns show the name maps and chosen names of one DefaultCityScreenState, and each
 * pick goes back to that object. A province pick there starts the load of its cities, so the city
 * list stays empty until a province has been picked and its reply has come.
 */
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';
import { NameDropdown } from '../common/NameDropdown';
import { useScreenState } from '../common/useScreenState';
import { useBackHandler } from '../platform/navigation/NavigatorView';
import { DefaultCityScreenState } from './DefaultCityScreenState';

export function DefaultCityScreen() {
  const state = useScreenState((ctx) => new DefaultCityScreenState(ctx));
  const { w, h } = useDesignScale();
  // onBack can be handed over bare because it is an arrow-function field bound to its object. The
  // pick and submit handlers further down are ordinary methods, so they are wrapped in arrows to
  // keep their `this`.
  useBackHandler(state.onBack);
  return (
    <div
      style={{
        height: '100%',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        paddingBottom: h(120),
        boxSizing: 'border-box',
      }}
    >
      <div
        dir="rtl"
        style={{
          color: Colors.main,
          fontSize: 18,
          fontWeight: 700,
          marginBottom: h(32),
          width: w(311),
          textAlign: 'center',
        }}
      >
        لطفا شهر خود را وارد کنید
      </div>
      <div
        style={{
          width: w(311),
          display: 'flex',
          justifyContent: 'space-between',
          color: Colors.caption,
          fontSize: 14,
          marginBottom: h(8),
        }}
      >
        <span dir="rtl">شهر</span>
        <span dir="rtl">استان</span>
      </div>
      <div
        style={{
          width: w(311),
          display: 'flex',
          justifyContent: 'space-between',
          marginBottom: h(40),
        }}
      >
        <NameDropdown
          label="شهر"
          names={state.cities}
          value={state.chosenCity}
          onPick={(name) => state.onCityPicked(name)}
          width={w(148)}
        />
        <NameDropdown
          label="استان"
          names={state.provinces}
          value={state.chosenProvince}
          onPick={(name) => state.onProvincePicked(name)}
          width={w(148)}
        />
      </div>
      <MainButton label="ثبت شهر" onClick={() => state.onSubmitTap()} />
    </div>
  );
}
