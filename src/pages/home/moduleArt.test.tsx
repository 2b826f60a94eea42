/*
 * Holds the inline card pictures equal to the SVG files they replace, by rendering each to static
 * markup and comparing the two texts. Differences that do not affect the drawing are normalised
 * first, so a changed shape, colour or attribute order in either place fails the test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { HOME_MODULES } from './homeModels';
import { ModuleArt } from './moduleArt';

/** The picture's markup with its gradient's id and the svg element's own attributes set aside. */
function drawing(svg: string): string {
  // The component makes an id per card while the file has a fixed one, so both become "ID", in the
  // definition and in the url(#…) that uses it.
  const id = /<linearGradient id="([^"]+)"/.exec(svg)?.[1] ?? '';
  return svg
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replaceAll(`"${id}"`, '"ID"')
    .replaceAll(`url(#${id})`, 'url(#ID)')
    .replace(/\s*\/>/g, '/>')
    .replace(/><\/(?:stop|rect|circle|path)>/g, '/>');
}

describe('the module cards drawn in the page', () => {
  it.each(HOME_MODULES.map((m) => m.image))('%s draws what the shipped file draws', (image) => {
    const file = readFileSync(resolve(__dirname, `../../../public/assets/images/home/${image}.svg`), 'utf8').trim();
    const markup = renderToStaticMarkup(<ModuleArt image={image} className="art" />);
    expect(markup).toMatch(/^<svg class="art" viewBox="0 0 340 140" preserveAspectRatio="none"/);
    expect(file).toMatch(/viewBox="0 0 340 140" preserveAspectRatio="none"/);
    expect(drawing(markup)).toBe(drawing(file));
  });

  it('falls back to the shipped file for a picture it does not draw', () => {
    expect(renderToStaticMarkup(<ModuleArt image="card_other" className="art" />)).toBe('<img class="art" src="assets/images/home/card_other.svg" alt=""/>');
  });
});
