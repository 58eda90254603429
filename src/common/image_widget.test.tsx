/*
 * Renders imageWidget against a mocked file cache and checks what each state of a fetch puts on
 * screen: a spinner or quiet grey box while loading, an img once done, a box to tap after a
 * failure. A test scripts the cache's answer, renders, then awaits nextFrame, because arriving
 * results are redrawn in a later pass. The fetch map belongs to the module and outlives unmounted
 * views, so it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { _imageFutureCache, imageWidget } from './image_widget';
import { forgetCachedFile, getCachedFileUrl, peekCachedFileUrl } from '../platform/file_cache';
import { deferred } from '../../test/support';

// Vitest hoists this above the imports, so image_widget gets the mocks too. A bare peek mock
// returns undefined, which sends fetchImage on to getCachedFileUrl.
vi.mock('../platform/file_cache', () => ({ getCachedFileUrl: vi.fn(), peekCachedFileUrl: vi.fn(), forgetCachedFile: vi.fn() }));

const fetchMock = vi.mocked(getCachedFileUrl);
const peekMock = vi.mocked(peekCachedFileUrl);

/** Lets answers settle and a frame pass: arriving pictures are drawn in a task of their own. */
const nextFrame = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

const url = 'http://cdn.test/dish.png';
const pictures = () => document.querySelectorAll('img');

// The tests share one address: an entry left in the map would be reused, and the next test's fetch
// would never start.
beforeEach(() => {
  _imageFutureCache.clear();
  fetchMock.mockReset();
  peekMock.mockReset();
});

it('shows the spinner in every view of an address until its one download ends', async () => {
  // Held open by hand, so that the loading state can be inspected for as long as needed.
  const download = deferred<string>();
  fetchMock.mockReturnValue(download.promise);
  render(
    <>
      {imageWidget({ height: 100, url, width: 120 })}
      {imageWidget({ height: 50, url, width: 60, fit: 'contain' })}
    </>,
  );
  expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  expect(pictures()).toHaveLength(0);

  await act(async () => download.resolve('blob:dish'));
  // drawn in a pass of its own, with the other pictures that have arrived by then
  expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  await nextFrame();

  expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  expect([...pictures()].map((img) => [img.getAttribute('src'), img.style.objectFit])).toEqual([
    ['blob:dish', 'cover'],
    ['blob:dish', 'contain'],
  ]);
  // The first view to render stores the entry and the second finds it in the map, so two views
  // make one call.
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it('keeps the fetch for later views of the same address', async () => {
  fetchMock.mockResolvedValue('blob:dish');
  const first = render(imageWidget({ height: 10, url, width: 10 }));
  await nextFrame();
  first.unmount();
  render(imageWidget({ height: 10, url, width: 10 }));
  // No frame is awaited here: unmounting dropped the listener but not the finished entry, so the
  // second view draws its img in its first render.
  expect(pictures()[0]).toHaveAttribute('src', 'blob:dish');
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it('is a picture from the first render when the page already has its bytes', () => {
  // A peeked address is stored as done straight away, without reaching getCachedFileUrl.
  peekMock.mockImplementation((u) => (u === url ? 'blob:known' : undefined));
  render(imageWidget({ height: 100, url, width: 120, quiet: true, className: 'card-picture' }));
  expect(pictures()[0]).toHaveAttribute('src', 'blob:known');
  expect(fetchMock).not.toHaveBeenCalled();
});

it('shows the grey box after a failure and fetches again on a tap, which goes no further', async () => {
  // Answers are used up in call order: the first render gets the rejection, the tap's retry the
  // picture.
  fetchMock.mockRejectedValueOnce(new Error('404')).mockResolvedValueOnce('blob:dish');
  const around = vi.fn();
  render(<div onClick={around}>{imageWidget({ height: 100, url, width: 120, borderRadius: 8 })}</div>);
  await nextFrame();

  const box = screen.getByRole('button', { name: 'reload picture' });
  expect(box).toHaveStyle({ background: '#f1f1f1', width: '120px', height: '100px', borderRadius: '8px' });
  expect(fetchMock).toHaveBeenCalledTimes(1);

  fireEvent.click(box);
  expect(forgetCachedFile).toHaveBeenCalledWith(url);
  expect(around).not.toHaveBeenCalled();
  // The retry stores its loading entry and notifies the views directly, not through the frame
  // pass, so the spinner is back before anything is awaited.
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  await nextFrame();
  expect(pictures()[0]).toHaveAttribute('src', 'blob:dish');
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

it('shows the grey box when the picture element cannot load the file', async () => {
  // The fetch itself succeeds; only the element's error event, sent below, turns the done entry
  // into a failed one.
  fetchMock.mockResolvedValue(url);
  render(imageWidget({ height: 100, url, width: 120 }));
  await nextFrame();
  fireEvent.error(pictures()[0]!);
  await nextFrame();
  expect(screen.getByRole('button', { name: 'reload picture' })).toBeInTheDocument();
});

it('styles a shown picture by its class alone, and still falls back to the grey box', async () => {
  fetchMock.mockResolvedValue('blob:dish');
  const { container } = render(imageWidget({ height: '100%', url, width: '100%', quiet: true, className: 'card-picture' }));
  // a quiet picture being fetched is its grey box, of the class the picture will have
  expect(pictures()).toHaveLength(0);
  const box = container.querySelector('.card-picture');
  expect(box).toHaveStyle({ background: '#f1f1f1' });
  await nextFrame();
  // the same box, now holding the picture
  expect(container.querySelector('.card-picture')).toBe(box);
  // Once the grey background is removed the style attribute may be empty or absent; either passes.
  expect(box?.getAttribute('style') ?? '').toBe('');
  expect(pictures()[0]!.getAttribute('src')).toBe('blob:dish');
  expect(pictures()[0]!.getAttribute('style') ?? '').toBe('');
  fireEvent.error(pictures()[0]!);
  await nextFrame();
  expect(screen.getByRole('button', { name: 'reload picture' })).toBeInTheDocument();
});

it.each([
  ['once its file has decoded', true],
  ['also when the file cannot be decoded, for the picture element to report', false],
])('draws an arriving picture %s', async (_, decodes) => {
  const decoding = deferred<void>();
  const decode = vi.fn(() => decoding.promise);
  // decodedAhead looks for decode on a new Image, so the mock goes on the prototype. It must be
  // configurable, or the delete at the end would fail.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
  try {
    fetchMock.mockResolvedValue('blob:dish');
    render(imageWidget({ height: 100, url, width: 120, quiet: true }));
    await nextFrame();
    expect(decode).toHaveBeenCalledTimes(1);
    // The address has arrived, but the entry stays loading until decode settles.
    expect(pictures()).toHaveLength(0);
    // A rejected decode still ends in a done entry, only without a decoded element; for a quiet
    // picture that gives decoding="async".
    await act(async () => (decodes ? decoding.resolve() : decoding.reject(new Error('EncodingError'))));
    await nextFrame();
    expect(pictures()[0]).toHaveAttribute('src', 'blob:dish');
    // decoded ahead: the element needs no decoding of its own off the main thread
    expect(pictures()[0]!.getAttribute('decoding')).toBe(decodes ? null : 'async');
  } finally {
    // Left in place, the mock would make pictures of later tests wait for this decoding promise.
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  }
});
