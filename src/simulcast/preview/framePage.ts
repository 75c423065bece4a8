import { htmlAttribute } from './escape';

const FRAME_STYLE =
  'html,body{margin:0;padding:0;height:100%;overflow:hidden;background:#000}' +
  'iframe{display:block;width:100%;height:100%;border:0}';

/** The page a web view shows to hold one outside player page full size. */
export function framePage(src: string): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${FRAME_STYLE}</style></head><body>`,
    `<iframe src="${htmlAttribute(src)}" width="100%" height="100%" frameborder="0"`,
    ' allow="autoplay; fullscreen; encrypted-media; picture-in-picture" allowfullscreen></iframe>',
    '</body></html>',
  ].join('');
}
