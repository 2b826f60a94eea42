/*
 * Exercises the picture grid through its rendered buttons, with the camera, gallery, compression
 * and permission layers replaced by fakes. Before each test the fakes are installed and the
 * recorded gallery limits cleared; afterwards the module-wide replacements are taken out again.
 * The tests follow a pick from the add tile through the source sheet to the cells and to the list
 * given to onChanged, and check how much room each gallery pick was offered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../core/globals';
import type { XFile } from '../platform/XFile';
import { setPermissionsForTest } from '../platform/permissions';
import { setPicturesForTest, type PicturesPort } from '../platform/pictures';
import { NineImageSelect, type NineImageItem } from './NineImageSelect';

const picked = (name: string): XFile => ({ path: `DCIM/${name}`, name, blob: new Blob(['x'], { type: 'image/jpeg' }) });

/**
 * The limit passed to each gallery pick, in call order; it shows how much room was left when the
 * pick began.
 */
let galleryLimits: number[];
let gallery: XFile[];

beforeEach(() => {
  galleryLimits = [];
  gallery = [picked('p1.jpg'), picked('p2.jpg')];
  const pics: PicturesPort = {
    takePhoto: async () => picked('cam.jpg'),
    pickImages: async (limit) => {
      galleryLimits.push(limit);
      // Honours the limit as a picker would, so three pictures with a limit of 2 give the first
      // two.
      return gallery.slice(0, limit);
    },
    pickFile: async () => null,
    fileSize: async () => 10,
    compress: async () => null,
    saveToGallery: async () => ({ isSuccess: true }),
  };
  setPicturesForTest(pics);
  setPermissionsForTest({ status: async () => 'granted', request: async () => 'granted' });
  let n = 0;
  // Each device file gets its own numbered address, and the fixed prefix is what the device
  // picture test matches.
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Globals.imagePrefixUrl = 'https://oss.example';
});

// The fakes and the image prefix live in shared modules, so leaving them set would carry one
// test's setup into the next.
afterEach(() => {
  setPicturesForTest(null);
  setPermissionsForTest(null);
  Globals.imagePrefixUrl = '';
  vi.restoreAllMocks();
});

/**
 * A function rather than a stored result, because the cells change with every redraw; the queryAll
 * form gives an empty array instead of throwing when there are none.
 */
const cells = () => screen.queryAllByTestId('nine-image-cell');
const addTile = () => screen.queryByTestId('nine-image-add');

/**
 * Takes one whole trip through the source sheet. It waits for the sheet to go, so that a following
 * call finds a single row with that text, but not for the pictures: callers wait for the cells
 * themselves.
 */
async function addFrom(row: '拍照' | '从相册选择') {
  fireEvent.click(addTile()!);
  fireEvent.click(await screen.findByText(row));
  await waitFor(() => expect(screen.queryByTestId('photo-source-sheet')).toBeNull());
}

describe('NineImageSelect', () => {
  it('at its maximum it has no add tile; removing brings it back, with the same list each time', () => {
    const onChanged = vi.fn();
    render(<NineImageSelect maxCount={3} initialList={['/a.jpg', '/b.jpg', '/c.jpg']} onChanged={onChanged} />);
    expect(cells()).toHaveLength(3);
    expect(addTile()).toBeNull();
    fireEvent.click(screen.getAllByLabelText('移除图片')[1]);
    expect(cells()).toHaveLength(2);
    expect(addTile()).not.toBeNull();
    fireEvent.click(screen.getAllByLabelText('移除图片')[0]);
    expect(onChanged).toHaveBeenCalledTimes(2);
    // Identity, not equality: the grid changes one list in place. Both recorded calls therefore
    // show the final content, and the state after the first removal can no longer be read from the
    // mock.
    expect(onChanged.mock.calls[0][0]).toBe(onChanged.mock.calls[1][0]);
    // Removing index 1 of a, b, c leaves a, c; removing index 0 then leaves c.
    expect(onChanged.mock.calls[1][0]).toEqual(['/c.jpg']);
  });

  it('shows a server path under the image prefix and a device file from the device', () => {
    const onChanged = vi.fn();
    const file = picked('local.jpg');
    render(<NineImageSelect maxCount={9} initialList={['/files/demo/a.jpg', file]} onChanged={onChanged} />);
    const [server, device] = cells();
    expect(server.querySelector('img')!.getAttribute('src')).toBe('https://oss.example/files/demo/a.jpg');
    expect(device.querySelector('[data-testid="xfile-image"]')!.getAttribute('src')).toMatch(/^blob:test\//);
    fireEvent.click(screen.getAllByLabelText('移除图片')[0]);
    expect(onChanged).toHaveBeenLastCalledWith([file]);
  });

  it('adds the camera photo, then the gallery pictures in order', async () => {
    const onChanged = vi.fn();
    render(<NineImageSelect maxCount={9} onChanged={onChanged} />);
    expect(cells()).toHaveLength(0);
    await addFrom('拍照');
    await waitFor(() => expect(cells()).toHaveLength(1));
    await addFrom('从相册选择');
    await waitFor(() => expect(cells()).toHaveLength(3));
    // Nine allowed less the one camera photo already there. The camera pick records no limit,
    // hence a single entry.
    expect(galleryLimits).toEqual([8]);
    const list = onChanged.mock.lastCall![0] as NineImageItem[];
    expect(list.map((x) => (typeof x === 'string' ? x : x.name))).toEqual(['cam.jpg', 'p1.jpg', 'p2.jpg']);
  });

  it('with 7 of 9 the gallery allows 2, and the full grid has no add tile', async () => {
    gallery = [picked('p1.jpg'), picked('p2.jpg'), picked('p3.jpg')];
    render(<NineImageSelect maxCount={9} initialList={['1', '2', '3', '4', '5', '6', '7']} onChanged={vi.fn()} />);
    await addFrom('从相册选择');
    await waitFor(() => expect(cells()).toHaveLength(9));
    expect(galleryLimits).toEqual([2]);
    expect(addTile()).toBeNull();
  });

  it('overlapping picks never fill it beyond its maximum, and a double tap on a row starts one pick', async () => {
    // Holds the resolver of each open gallery pick, so the test decides when each one finishes and
    // can keep two open at once.
    const answers: ((files: XFile[]) => void)[] = [];
    setPicturesForTest({
      takePhoto: async () => null,
      pickImages: (limit) => {
        galleryLimits.push(limit);
        return new Promise((resolve) => answers.push(resolve));
      },
      pickFile: async () => null,
      fileSize: async () => 10,
      compress: async () => null,
      saveToGallery: async () => ({ isSuccess: true }),
    });
    const onChanged = vi.fn();
    render(<NineImageSelect maxCount={3} onChanged={onChanged} />);
    fireEvent.click(addTile()!);
    const row = await screen.findByText('从相册选择');
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(screen.queryByTestId('photo-source-sheet')).toBeNull());
    // The first pick is still open: the add tile is there and starts a second one.
    await addFrom('从相册选择');
    await waitFor(() => expect(answers).toHaveLength(2));
    // Both picks began on an empty list, so each was offered all 3 places. A third entry would
    // mean that the double tap had started two picks.
    expect(galleryLimits).toEqual([3, 3]);
    answers[0]([picked('a1.jpg'), picked('a2.jpg')]);
    await waitFor(() => expect(cells()).toHaveLength(2));
    // Two of three places are taken by now, so only b1 fits; b2 is dropped and the notice appears.
    answers[1]([picked('b1.jpg'), picked('b2.jpg')]);
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(await screen.findByText('超过可选最大数量!')).toBeInTheDocument();
    expect(addTile()).toBeNull();
    const list = onChanged.mock.lastCall![0] as XFile[];
    expect(list.map((x) => x.name)).toEqual(['a1.jpg', 'a2.jpg', 'b1.jpg']);
  });
});
