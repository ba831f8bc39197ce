import { describe, expect, it } from 'vitest';
import { AQChartData } from '#models/air_quality/aq_chart_data';
import { MetaDataModel } from '#models/air_quality/meta_data_model';
import { type ChartMark, ZfaChartRender } from './zfa_chart_render';

function points(count: number, selected: number): AQChartData[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new AQChartData({
        label: `${index}`,
        zaqi: 50,
        laqi: 50,
        laqiCategory: '',
        metadata: MetaDataModel.fromJson({}),
        color: index === 0 ? '#FF0000' : '#0000FF',
        isSelected: index === selected,
        isNumerical: true,
        minY: 0,
        maxY: 110,
      }),
  );
}

const kinds = (marks: readonly ChartMark[]) => marks.map((mark) => mark.kind);
const highlight = (marks: readonly ChartMark[]) => marks.find((mark) => mark.kind === 'highlight');

describe('ZfaChartRender', () => {
  it.each([
    [0, 10, 0],
    [5, 10, 10],
    [12, 0, 10],
  ])('rounds the selected tab of point %i of 13: top-left %i, top-right %i', (index, left, right) => {
    const painter = ZfaChartRender.selected(0xff00ff00, points(13, index), 0xff009900);
    expect(highlight(painter.draw(index, 100, 80))).toEqual({
      kind: 'highlight',
      left: 72,
      top: 0,
      right: 128,
      bottom: 29.2,
      topLeftRadius: left,
      topRightRadius: right,
      color: 0xfff3f4f6,
    });
  });

  it('draws the selected dot: a guide, a ring of radius 7 in the dot colour under a white disc of 6', () => {
    const painter = ZfaChartRender.selected(0xff00ff00, points(13, 5), 0xff009900);
    const marks = painter.draw(5, 300, 80);
    expect(marks.slice(1)).toEqual([
      { kind: 'line', from: [300, 30], to: [300, 258], width: 0.75, color: 0xffe5e7eb },
      { kind: 'ring', cx: 300, cy: 80, radius: 7, width: 2, color: 0xff00ff00 },
      { kind: 'disc', cx: 300, cy: 80, radius: 6, color: 0xffffffff },
    ]);
  });

  it('draws nothing of its own for a plain point, but the lead-in at the first and the lead-out at the last', () => {
    const data = points(13, 5);
    const painter = ZfaChartRender.plain(data);
    expect(painter.draw(3, 200, 80)).toEqual([]);
    const [leadIn] = painter.draw(0, 28, 80);
    expect(leadIn).toEqual({
      kind: 'line',
      from: [29, 80],
      to: [0, 80],
      width: 2,
      color: 0xffff0000,
      gradient: { fromX: 0, toX: 33, fromColor: 0xffff0000, toColor: 0x000000ff },
    });
    const [leadOut] = painter.draw(12, 700, 60);
    expect(leadOut).toEqual({
      kind: 'line',
      from: [699, 60],
      to: [728, 60],
      width: 2,
      color: 0xff0000ff,
      gradient: { fromX: 700, toX: 728, fromColor: 0x330000ff, toColor: 0x800000ff },
    });
  });

  it.each([
    ['5 points: the lead-out follows the last point', 5, 4, ['line']],
    ['5 points: nothing at index 12', 5, 12, []],
    ['1 point: lead-out and lead-in, fading into its own colour', 1, 0, ['line', 'line']],
  ])('%s', (_case, count, index, expected) => {
    const painter = ZfaChartRender.plain(points(count, -1));
    const marks = painter.draw(index, 28, 80);
    expect(kinds(marks)).toEqual(expected);
    if (count === 1) expect(marks[1]).toMatchObject({ gradient: { toColor: 0x00ff0000 } });
  });

  it('has no ring when the stroke is transparent, and compares without the points', () => {
    const ringless = new ZfaChartRender(0xff00ff00, points(13, 5), 6, 0x00009900, 2);
    expect(kinds(ringless.draw(5, 300, 80))).toEqual(['highlight', 'line', 'disc']);
    expect(new ZfaChartRender(null, [], 6, 1, 2).color).toBe(0xff1cdc97);
    expect(ZfaChartRender.plain(points(13, 1)).equals(ZfaChartRender.plain([]))).toBe(true);
    expect(ringless.equals(ZfaChartRender.selected(0xff00ff00, [], 0xff009900))).toBe(false);
    expect(ringless.getSize()).toEqual({ width: 12, height: 12 });
  });
});
