import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zfaTextStyle } from '#resources/styles/zfa_text_style';
import { givenCallbackAnalytics } from '#utils/callbacks/i_callback_analytics';
import { ZfaVoidCallback } from '#utils/callbacks/zfa_void_callback';
import { ServiceLocator } from '#utils/di/service_locator';
import { CurveSpring } from '../../anim/scale_animation';
import { InvisibleSupportButton } from '../../functionality_widgets/invisible/invisible_support_button';
import { DelayTween } from '../../three_bounce_loader';
import { givenUiAnalytics } from '../../ui_analytics';
import { ZfaCheckbox } from '../checkbox/zfa_checkbox';
import { CustomSwitchWidget } from '../switch/custom_switch';
import { ZfaActionBtn } from './zfa_action_btn';
import { BackButtonPosition, ZfaBackButton } from './zfa_back_button';
import { BottomActionButton } from './zfa_bottom_action_button';
import { ZfaCustomRadioButton } from './zfa_custom_radio_button';

afterEach(() => ServiceLocator.instance.reset());

describe('buttons', () => {
  it.each([
    [true, false, 1],
    [true, true, 1],
    [false, false, 0],
  ])('a bottom action button enabled %s, loading %s, calls back %i times', (isEnabled, isLoading, calls) => {
    const onTap = vi.fn();
    render(<BottomActionButton label="Submit" isEnabled={isEnabled} isLoading={isLoading} onTap={onTap} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(calls);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('a disabled action button never calls back', () => {
    const action = vi.fn();
    render(<ZfaActionBtn text="Send" fontWeight={500} isEnabled={false} callback={new ZfaVoidCallback(action)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(action).not.toHaveBeenCalled();
  });

  it('a back button logs its event once and runs its action, and is named without a text', () => {
    const events: string[] = [];
    givenCallbackAnalytics.give({ logEvent: (name) => events.push(name) });
    const action = vi.fn();
    render(
      <ZfaBackButton
        text=""
        style={zfaTextStyle(0xff000000, 16, 500)}
        iconPath="lib/resources/img/back_arrow_blue.svg"
        position={BackButtonPosition.left}
        callback={new ZfaVoidCallback(action, 'clicked_fire_report_back_button')}
        label="Back"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(events).toEqual(['clicked_fire_report_back_button']);
    expect(action).toHaveBeenCalledOnce();
  });

  it.each([
    ['click_on_aqi_type_picker', [['click_on_aqi_type_picker', { source: 'home' }]]],
    ['', []],
  ])('an invisible support button with event %j logs %j and calls back', (eventName, logged) => {
    const events: unknown[] = [];
    givenUiAnalytics.give({
      logEvent: ({ eventName: name, params }) => events.push([name, params]),
      setCurrentScreen: () => {},
    });
    const onTap = vi.fn();
    render(
      <InvisibleSupportButton
        label="Index"
        width={100}
        height={100}
        eventName={eventName}
        eventParams={{ source: 'home' }}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Index' }));
    expect(events).toEqual(logged);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a radio button reports its value, also when it is already selected', () => {
    const onChanged = vi.fn();
    render(
      <>
        <ZfaCustomRadioButton
          value="clear"
          groupValue="clear"
          name="v"
          height={40}
          text="Clear"
          onChanged={onChanged}
        />
        <ZfaCustomRadioButton value="poor" groupValue="clear" name="v" height={40} text="Poor" onChanged={onChanged} />
      </>,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Clear' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Poor' }));
    expect(onChanged.mock.calls).toEqual([['clear'], ['poor']]);
  });
});

describe('switch and checkbox', () => {
  it('a switch reports only a change of side, reading its initial side once', () => {
    const onChanged = vi.fn();
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    const { rerender } = render(
      <CustomSwitchWidget leftLabel="°C" rightLabel="°F" label="Units" initialIndex={() => 1} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByRole('radio', { name: '°F' }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: '°C' }));
    expect(onChanged).toHaveBeenCalledWith(0);
    expect(vibrate).toHaveBeenCalledOnce();
    rerender(
      <CustomSwitchWidget leftLabel="°C" rightLabel="°F" label="Units" initialIndex={() => 1} onChanged={onChanged} />,
    );
    expect((screen.getByRole('radio', { name: '°C' }) as HTMLInputElement).checked).toBe(true);
    vi.unstubAllGlobals();
  });

  it.each([false, true])('a checkbox that is %s reports the opposite from its box and its label', (value) => {
    const onChanged = vi.fn();
    render(<ZfaCheckbox value={value} label="Smoke" onChanged={onChanged} labelTestId="label" />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Smoke' }));
    fireEvent.click(screen.getByTestId('label'));
    expect(onChanged.mock.calls).toEqual([[!value], [!value]]);
  });
});

describe('motion', () => {
  it.each([
    [0, 0],
    [0.1, 0.233],
    [0.5, 1.046],
    [0.7, 1.024],
    [1, 1],
  ])('the spring curve at %f is about %f', (t, value) => {
    expect(CurveSpring.transform(t)).toBeCloseTo(value, 2);
  });

  it('starts the first loader dot at half size and growing when the cycle restarts', () => {
    const first = new DelayTween(0, 1, 0);
    expect(first.lerp(0)).toBeCloseTo(0.5, 9);
    expect(first.lerp(0.01)).toBeGreaterThan(0.5);
  });
});
