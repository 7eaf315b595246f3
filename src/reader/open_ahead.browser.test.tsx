import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mount, type Mounted } from '../test_support/mount';
import { NO_LINKS, ReaderOnScreen } from '../test_support/reader_props';
import { FIRST_OPEN_BOUND } from '../test_support/engine_warmup';
import { buttonNamed, presentedModal } from './dialogs/dialog_test_support';
import { liveDocuments } from './engine/pdfjs/pdf_engine';
import { OPEN_AHEAD_KEPT_MS, openAhead, takeOpenAhead } from './open_ahead';

const fixture = (name: string) => `src/reader/fixtures/${name}`;
const phaseOf = (host: HTMLElement) => host.querySelector<HTMLElement>('.kv-reader')?.dataset.phase;
const reached = (host: HTMLElement, phase: string) => vi.waitFor(() => expect(phaseOf(host)).toBe(phase), { timeout: 10_000 });
const noReader = [() => {}, () => null] as const;

let mounted: Mounted | undefined;
const openReader = (name: string) => (mounted = mount(<ReaderOnScreen assetPath={fixture(name)} opener={NO_LINKS} />)).host;

beforeAll(async () => {
  const host = openReader('links.pdf');
  await vi.waitFor(() => expect(phaseOf(host)).toBe('shown'), { timeout: FIRST_OPEN_BOUND });
  mounted!.unmount();
  await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 10_000 });
}, 90_000);

afterEach(async () => {
  mounted?.unmount();
  mounted = undefined;
  await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 5000 });
});

describe('a document opened ahead of its reader', () => {
  it('is the one the reader shows: the reader opens none of its own', async () => {
    openAhead(fixture('links.pdf'));
    const host = openReader('links.pdf');
    await reached(host, 'shown');
    expect(liveDocuments()).toBe(1);
  });

  it('asks the reader for the password it asked for before the reader took it', async () => {
    openAhead(fixture('encrypted.pdf'));
    // Time for the worker to find the document locked before there is a reader.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const host = openReader('encrypted.pdf');
    await reached(host, 'password');
    const prompt = await presentedModal();
    await userEvent.fill(await vi.waitUntil(() => prompt.querySelector<HTMLInputElement>('ion-input input')), 'kavrimo-test');
    await userEvent.click(buttonNamed('OPEN', prompt));
    await reached(host, 'shown');
    expect(liveDocuments()).toBe(1);
    await vi.waitFor(() => expect(document.querySelector('.kv-password-frame')).toBeNull(), { timeout: 3000 });
  });

  it('is closed when no reader takes it in time, or another is opened ahead', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openAhead(fixture('links.pdf'));
    vi.advanceTimersByTime(OPEN_AHEAD_KEPT_MS);
    vi.useRealTimers();
    expect(takeOpenAhead(fixture('links.pdf'), ...noReader)).toBeNull();

    openAhead(fixture('two_sizes.pdf'));
    openAhead(fixture('links.pdf'));
    expect(takeOpenAhead(fixture('two_sizes.pdf'), ...noReader)).toBeNull();
    const taken = await takeOpenAhead(fixture('links.pdf'), ...noReader);
    (await taken!.task.promise).destroy();
    // By now the two openings given up had started, and been closed.
    await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 5000 });
  });
});
