/*
 * Follows a component loaded on demand through ShowLater, once with a load that succeeds and once
 * with one that fails first. Each test mounts the same later object twice, because what the first
 * load leaves behind decides how the second mount behaves.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ScaffoldMessenger } from './factory/snack_bars';
import { laterComponent, ShowLater } from './later_component';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('ShowLater', () => {
  it('renders nothing until the code has arrived, then the component; once loaded, it renders at once', async () => {
    // Replaced by the promise's real resolver when load runs, which lets the test hold the code
    // back while it checks the empty render.
    let arrive: (component: typeof Greeting) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const later = laterComponent('The greeting', load);
    const first = render(<ShowLater later={later} props={{ name: 'first' }} onFailed={() => {}} />);
    expect(first.container.textContent).toBe('');
    await act(async () => {
      arrive(Greeting);
      // Joins the load that mounting began instead of starting another, as the single call counted
      // below shows.
      await later.preload();
    });
    expect(screen.getByText('hello first')).not.toBeNull();
    first.unmount();

    render(<ShowLater later={later} props={{ name: 'again' }} onFailed={() => {}} />);
    // Read without waiting: the component is already held, so the first render shows it.
    expect(screen.getByText('hello again')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a failed load, hands it to the opener, and tries again the next time it is shown', async () => {
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const onFailed = vi.fn();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const later = laterComponent('The greeting', load);
    const failed = render(<ShowLater later={later} props={{ name: 'lost' }} onFailed={onFailed} />);
    // The failure is logged before the snack bar and onFailed, all in one rejection handler.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(failed.container.textContent).toBe('');
    expect(onFailed).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(ScaffoldMessenger.current?.text).toContain('No internet'));
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('The greeting could not be loaded: Error: offline'));
    failed.unmount();

    render(<ShowLater later={later} props={{ name: 'back' }} onFailed={onFailed} />);
    expect(await screen.findByText('hello back')).not.toBeNull();
    // A failed load is not kept: the second mount calls load again, while a successful one is
    // reused.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
