/*
 * Mounts the home screen in the app frame under StrictMode, with a link monitor and a host
 * resolver that count their use, to show that replayed effects start monitoring only once.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePage } from './homepage';
import { AppFrame } from '../app/my_app';
import { FakeHostResolver } from '../platform/host_resolver_fake';
import { FakeLinkMonitor } from '../platform/link_monitor_fake';
import { installFakePlatform } from '../test_support/fake_platform';
import { memorySessionHistory } from '../app/session_history';

let root: Root;

afterEach(() => {
  root.unmount();
  document.body.replaceChildren();
});

describe('home screen and connectivity', () => {
  it('starts monitoring once per home screen, also when StrictMode replays its effects', async () => {
    const monitor = new FakeLinkMonitor('wifi');
    const resolver = new FakeHostResolver();
    // Must precede the render, because the home screen asks for a platform service while it first
    // renders.
    installFakePlatform({ hostResolver: resolver, linkMonitor: monitor });
    const container = document.body.appendChild(document.createElement('div'));
    container.style.cssText = 'position:fixed;inset:0;';
    root = createRoot(container);
    root.render(
      <StrictMode>
        <AppFrame firstScreen={() => <HomePage />} history={memorySessionHistory()} />
      </StrictMode>,
    );

    // The initial check answers Wi-Fi: the gate opens on the chapter grid.
    await vi.waitUntil(() => container.querySelectorAll('[data-testid="chapter-grid"] [role="listitem"]').length === 10, { timeout: 5000 });
    // The subscription may come later than the grid, so it is awaited before the counts are
    // compared.
    await vi.waitUntil(() => monitor.subscribers > 0, { timeout: 5000 });
    expect(monitor.checks).toBe(1);
    expect(monitor.subscribers).toBe(1);

    // One event may cost one lookup in total; a second subscription answering it would show up as
    // an extra one.
    monitor.emit('wifi');
    expect(resolver.lookups).toHaveLength(1);
  });
});
