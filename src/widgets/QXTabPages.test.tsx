import { describe, expect, it } from 'vitest';
import { useLayoutEffect, useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { QXTabPages } from './QXTabPages';
import { TabController } from './TabController';

const pages = [<p key="a">用药查询页</p>, <p key="b">不良反应页</p>];

/** A tab tapped right after the pages are drawn, before the browser has had a moment to paint. */
function TappedAfterDrawing({ controller }: { controller: TabController }) {
  useLayoutEffect(() => controller.animateTo(1), [controller]);
  return <QXTabPages controller={controller} pages={pages} pageColor="white" />;
}

/** A tab tapped while the pages are being drawn (a drawing that yields to the browser). */
function TappedWhileDrawing({ controller }: { controller: TabController }) {
  const [tapped] = useState(() => ({ done: false }));
  const Tap = () => {
    if (!tapped.done) {
      tapped.done = true;
      controller.animateTo(1);
    }
    return null;
  };
  return (
    <>
      <QXTabPages controller={controller} pages={pages} pageColor="white" />
      <Tap />
    </>
  );
}

describe('QXTabPages', () => {
  it.each([
    ['right after the pages are drawn', TappedAfterDrawing],
    ['while the pages are being drawn', TappedWhileDrawing],
  ])('a tab tapped %s shows its own page, as the tab row does', async (_, View) => {
    const controller = new TabController(2);
    render(<View controller={controller} />);
    expect(controller.index).toBe(1);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('不良反应页');
    // The strip turns to it as well.
    await waitFor(() => expect(document.querySelector('.adm-swiper-track-inner')).toHaveStyle({ transform: 'translate3d(-100%,0,0)' }));
  });
});
