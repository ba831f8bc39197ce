/*
 * Checks how the picker button closes its card and where the focus goes afterwards. A small view
 * model with real listeners drives a page that has a focusable map, a card row and a modal dialog,
 * so each test can place the focus, close the card and look at document.activeElement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useReducer, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import type { MapViewModel } from '#view_models/map_viewmodel';
import { MapLayerPickerWidget } from './map_layer_picker';

/**
 * Keeps the open flag and notifies listeners on each change. Closing toggles only when open, so a
 * second close does not reopen the card.
 */
class FakeMapViewModel extends ZfaViewModel {
  isLayerPickerOpen = false;
  toggleLayerPicker() {
    this.isLayerPickerOpen = !this.isLayerPickerOpen;
    this.notifyDataChanges();
  }
  closeLayerPicker() {
    if (this.isLayerPickerOpen) this.toggleLayerPicker();
  }
}

/** The picker over a map whose canvas and fire button take the focus, beside an open dialog. */
function MapWithPicker({ viewModel }: { viewModel: FakeMapViewModel }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Stays false in these tests, so the focus moves only when the card has closed and the focus is
  // adrift, not because a layer was chosen.
  const focusRequest = useRef(false);
  // Each notification forces a render, which passes the new open flag to the picker; the cleanup
  // removes the same function that was added.
  useEffect(() => {
    viewModel.addListener(rebuild);
    return () => viewModel.removeListener(rebuild);
  }, [viewModel]);
  return (
    <>
      <div className="zfa-map-view">
        <canvas tabIndex={0} data-testid="canvas" />
        <button type="button" data-testid="fire">
          Ridge Fire
        </button>
      </div>
      <MapLayerPickerWidget viewModel={viewModel as unknown as MapViewModel} focusRequest={focusRequest} />
      {viewModel.isLayerPickerOpen && (
        <button type="button" data-testid="row">
          Air Quality
        </button>
      )}
      <div role="dialog" aria-modal="true">
        <button type="button" data-testid="inDialog">
          Close
        </button>
      </div>
    </>
  );
}

/**
 * Opens the card through the button and confirms it, so later checks start from an open card.
 * fireEvent.click does not move the focus, which is why the tests set it themselves.
 */
function openPicker() {
  const viewModel = new FakeMapViewModel();
  render(<MapWithPicker viewModel={viewModel} />);
  fireEvent.click(screen.getByTestId('mapTabMapLayerPickerBtn'));
  expect(viewModel.isLayerPickerOpen).toBe(true);
  return viewModel;
}

const focusedId = () => document.activeElement?.getAttribute('data-testid');

describe('MapLayerPickerWidget', () => {
  it('closes on Escape from a row of the card and gives the focus back to the button', () => {
    const viewModel = openPicker();
    screen.getByTestId('row').focus();
    // The event bubbles from the row to the listener on the document. Closing removes the focused
    // row, the focus falls back to the body, and the button then takes it.
    fireEvent.keyDown(screen.getByTestId('row'), { key: 'Escape' });
    expect(viewModel.isLayerPickerOpen).toBe(false);
    expect(focusedId()).toBe('mapTabMapLayerPickerBtn');
    expect(screen.getByTestId('mapTabMapLayerPickerBtn').getAttribute('aria-expanded')).toBe('false');
  });

  it('leaves an Escape pressed in a dialog to the dialog, and other keys alone', () => {
    const viewModel = openPicker();
    // This Escape reaches the same listener, but its target lies inside an aria-modal element and
    // is ignored; Enter fails the key check.
    fireEvent.keyDown(screen.getByTestId('inDialog'), { key: 'Escape' });
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(viewModel.isLayerPickerOpen).toBe(true);
  });

  // The canvas lies in the map and is not a button, so it gives up the focus. The fire is a button
  // in the map and the dialog's button is outside it, so both keep theirs.
  it.each([
    ['the map, where a tap left it', 'canvas', 'mapTabMapLayerPickerBtn'],
    ['a fire’s button on the map', 'fire', 'fire'],
    ['a dialog', 'inDialog', 'inDialog'],
  ])('closed by the map while the focus is on %s, hands it to the button or leaves it', (_where, holder, expected) => {
    const viewModel = openPicker();
    screen.getByTestId(holder).focus();
    // act flushes the render and its layout effect, so the focus has settled before it is read.
    act(() => viewModel.closeLayerPicker());
    expect(focusedId()).toBe(expected);
  });
});
