/*
 * Renders the network image and its failure box, then reads back the inline styles, the
 * `data-state` value and the test ids they put out. How a load ends is decided by hand: a load or
 * error event is fired on the img element, or `complete` and `decode` are replaced on the image
 * prototype before rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedNetworkImageQX, QXFailBox } from './CachedNetworkImageQX';
import { qxImageAssetWithError } from './Images';
import { commenImageName } from './commenImageName';

// Undoes the `console.log` and `complete` spies. `decode` is set without a spy, so its test
// removes it itself.
afterEach(() => vi.restoreAllMocks());

function failIcon(): HTMLImageElement {
  return screen.getByTestId('image-fail-box').querySelector('img')!;
}

describe('the failure box', () => {
  // The radius turns on height alone: 4 gives 0, 6 gives 5. Half the height sizes the icon, so 80
  // gives 40, while a zero width falls back to an icon width of 20.
  it.each([
    // height, width → box radius, icon height, icon width
    [0, 100, 0, 20, 0],
    [80, 0, 5, 40, 20],
    [4, 10, 0, 2, 2],
    [6, 10, 5, 3, 3],
    [0, 0, 0, 20, 20],
  ])('height %d and width %d', (height, width, radius, iconH, iconW) => {
    render(<QXFailBox height={height} width={width} />);
    // Parsing drops the unit, so "5px" compares as 5 and a zero matches with or without its unit.
    expect(parseFloat(screen.getByTestId('image-fail-box').style.borderRadius)).toBe(radius);
    expect(parseFloat(failIcon().style.height)).toBe(iconH);
    expect(parseFloat(failIcon().style.width)).toBe(iconW);
  });
});

describe('CachedNetworkImageQX', () => {
  it('loads with a grey box, then shows the picture with its radius and fit', () => {
    render(<CachedNetworkImageQX url="https://x.example/a.jpg" height={80} width={100} radius={8} contain />);
    expect(screen.getByTestId('image-loading')).toBeInTheDocument();
    expect(screen.getByTestId('image-spinner')).toBeInTheDocument();
    // The img is in the tree under the grey box from the first render, at opacity 0. The same
    // element stays after the load event, so it can be read again below.
    const img = screen.getByTestId('network-image').querySelector('img')!;
    fireEvent.load(img);
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(img.style.borderRadius).toBe('8px');
    expect(img.style.objectFit).toBe('contain');
  });

  // With height 0 the picture takes its width and an automatic height, and no `objectFit` is set,
  // hence the empty string.
  it.each([
    [{ height: 80, width: 100 }, 'cover'],
    [{ height: 0, width: 100 }, ''],
  ])('fit of %o is %s', (size, fit) => {
    render(<CachedNetworkImageQX url="https://x.example/a.jpg" {...size} />);
    const img = screen.getByTestId('network-image').querySelector('img')!;
    expect(img.style.objectFit).toBe(fit);
  });

  it('a failure shows the grey box rounded by 5 whatever the radius, and logs the address', () => {
    // The spy mutes the message and records it; the check below needs the logger to pass it to
    // `console.log` as one argument.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<CachedNetworkImageQX url="https://x.example/gone.jpg" height={80} width={100} radius={12} />);
    fireEvent.error(screen.getByTestId('network-image').querySelector('img')!);
    expect(screen.getByTestId('image-fail-box').style.borderRadius).toBe('5px');
    expect(log).toHaveBeenCalledWith(expect.stringContaining(', 链接地址是: https://x.example/gone.jpg'));
  });

  // The address is trimmed during render, so blanks count as empty and the failed state is there
  // without any event.
  it.each([
    ['', false],
    ['  ', false],
    ['', true],
  ])('an empty address %j shows the failure look at once, no spinner (error asset: %s)', (url, withAsset) => {
    render(<CachedNetworkImageQX url={url} height={80} width={100} errorImage={withAsset ? 'assets/images/commen/doctorDefault.png' : ''} />);
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(screen.getByTestId('network-image').dataset.state).toBe('failed');
    expect(screen.getByTestId(withAsset ? 'image-error-asset' : 'image-fail-box')).toBeInTheDocument();
  });

  // Built in a transition, the image may be done before it is on the page: its load or error
  // event then reaches no handler, and the spinner must not wait for it.
  it.each([
    ['loaded', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('EncodingError'))],
  ])('an image already done when it comes on the page is %s without an event', async (state, decode) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A true `complete` sends the component's effect on to `decode`, whose promise then settles
    // the state.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // `configurable` is what lets the finally block delete the property again.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: decode });
    try {
      render(<CachedNetworkImageQX url="https://x.example/a.jpg" height={80} width={100} />);
      // The promise settles after render returns, so the state has to be waited for.
      await waitFor(() => expect(screen.getByTestId('network-image').dataset.state).toBe(state));
      expect(screen.queryByTestId('image-loading')).toBeNull();
    } finally {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });

  // `contain` only styles the network picture; the asset is given `cover` whenever the height is
  // not 0.
  it('a failure with an error asset shows the asset, covering, whatever `contain` says', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<CachedNetworkImageQX url="https://x.example/gone.jpg" height={80} width={100} contain errorImage="assets/images/commen/doctorDefault.png" />);
    fireEvent.error(screen.getByTestId('network-image').querySelector('img')!);
    const asset = screen.getByTestId('image-error-asset') as HTMLImageElement;
    expect(asset.getAttribute('src')).toBe('assets/images/commen/doctorDefault.png');
    expect(asset.style.objectFit).toBe('cover');
  });
});

describe('asset pictures', () => {
  it('an asset that fails falls back to the failure box', () => {
    render(qxImageAssetWithError('assets/images/none.png', 40, 40));
    fireEvent.error(screen.getByTestId('asset-image'));
    expect(screen.getByTestId('image-fail-box')).toBeInTheDocument();
  });

  it('the right chevron of list rows', () => {
    expect(commenImageName.imageRight).toBe('assets/images/commen/icon_enter_small.png');
  });
});
