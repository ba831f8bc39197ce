/*
 * Checks the app's pictures and animations in three ways: fetched and decoded path by path, laid
 * out in one grid for a screenshot, and drawn on the home screen. The path lists, split by the
 * .json ending, go into the page as arguments, because a function run by evaluate sees no variable
 * of the test. The last test uses no list: it inspects the data-asset boxes it finds in the page.
 */
import assert from 'node:assert/strict';
import { ZfaResPaths } from '../app/src/resources/zefira_res_paths';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';

const paths = Object.values(ZfaResPaths).filter((value): value is string => typeof value === 'string');
const images = paths.filter((path) => !path.endsWith('.json'));
const animations = paths.filter((path) => path.endsWith('.json'));

test('every asset path answers with a real image or animation in the production build', async ({ page, open }) => {
  await open('/');
  const failures = await page.evaluate(
    async ({ images, animations }) => {
      // No named functions in here: the page cannot see the helpers the test's compiler adds for them.
      const failed: string[] = [];
      // Faults are collected instead of thrown, so one run names the bad paths together.
      for (const path of images) {
        const response = await fetch(`/${path}`);
        const type = response.headers.get('content-type') ?? '';
        // A path that ends in neither .svg nor .gif must be a PNG. Comparing by prefix lets a
        // suffix such as "; charset=utf-8" pass, while an HTML page answered with status 200 still
        // counts as a failure.
        const expected = path.endsWith('.svg') ? 'image/svg+xml' : path.endsWith('.gif') ? 'image/gif' : 'image/png';
        if (!response.ok || !type.startsWith(expected)) {
          failed.push(`${path}: ${response.status} ${type}`);
          continue;
        }
        const image = new Image();
        image.src = URL.createObjectURL(await response.blob());
        // decode() rejects on broken data; turned into false, it lets the loop go on to the next
        // path.
        const decoded = await image.decode().then(
          () => true,
          () => false,
        );
        if (!decoded || image.naturalWidth === 0 || image.naturalHeight === 0) failed.push(`${path}: does not decode`);
      }
      for (const path of animations) {
        const response = await fetch(`/${path}`);
        // A refused request becomes an empty object, which then fails the layers check like a file
        // without layers.
        const json = response.ok ? ((await response.json()) as { layers?: unknown[]; w?: number; op?: number }) : {};
        if (!Array.isArray(json.layers) || json.layers.length === 0 || !json.w || !json.op) {
          failed.push(`${path}: not an animation`);
        }
      }
      return failed;
    },
    { images, animations },
  );
  assert.deepEqual(failures, []);
});

test('all images on one page', async ({ page, open, screenshot }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await open('/');
  await page.evaluate((images) => {
    document.body.innerHTML = '';
    document.body.style.cssText =
      'margin:8px;font:9px sans-serif;display:grid;grid-template-columns:repeat(10,1fr);gap:6px;background:#fafafa';
    for (const path of images) {
      const figure = document.createElement('figure');
      figure.style.cssText = 'margin:0';
      const box = document.createElement('div');
      box.style.cssText =
        'height:90px;display:flex;align-items:center;justify-content:center;border:1px solid #ddd;background:#e9eef6';
      const image = document.createElement('img');
      image.src = `/${path}`;
      image.style.cssText = 'max-width:100%;max-height:88px';
      const caption = document.createElement('figcaption');
      caption.textContent = path.slice(path.lastIndexOf('/') + 1);
      caption.style.cssText = 'word-break:break-all';
      box.append(image);
      figure.append(box, caption);
      document.body.append(figure);
    }
  }, images);
  // A broken image is complete too, but with a natural width of 0, so it keeps this wait from
  // ending and the test fails by timeout.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  await screenshot('all-assets');
});

test('the home screen draws its SVG pictures as elements of the page, each asset asked for once', async ({
  page,
  open,
}) => {
  const asked: string[] = [];
  // Listens before the home screen opens, or the requests made while it opens would be missed.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.svg')) asked.push(pathname);
  });
  await openHomeOnPhone(page, open);
  const pictures = page.locator('[data-asset$=".svg"]');
  // The length check matters because every() is true for an empty list, which would end the wait
  // before a box exists.
  await page.waitForFunction(() => {
    const boxes = [...document.querySelectorAll('[data-asset$=".svg"]')];
    return boxes.length > 0 && boxes.every((box) => box.querySelector('svg path, svg circle, svg rect'));
  });
  assert.ok((await pictures.count()) >= 5);
  assert.equal(await page.locator('img[src$=".svg"]').count(), 0);
  // A set drops repeats: /a.svg, /b.svg, /a.svg shrinks to two entries and no longer equals the
  // three recorded.
  assert.deepEqual(asked, [...new Set(asked)]);
  const drawn = await pictures.evaluateAll((boxes) =>
    boxes.map((box) => {
      const svg = box.querySelector('svg')!;
      const { width, height } = svg.getBoundingClientRect();
      const outer = box.getBoundingClientRect();
      // Every shape of a tinted picture paints in the tint where it paints at all.
      const probe = document.createElement('span');
      // The custom property comes back as it was written, for example as a hex colour. Set as the
      // colour of an attached element, it is computed to the rgb() form that the fill and stroke
      // below are also read in.
      probe.style.color = getComputedStyle(box).getPropertyValue('--zfa-svg-tint');
      document.body.append(probe);
      const tint = getComputedStyle(probe).color;
      probe.remove();
      // Two pairs per shape, the attribute as given and the paint as computed. With a tint of
      // rgb(9, 9, 9), the pair "#fff" and rgb(1, 2, 3) lands in untinted, "none" and rgb(9, 9, 9)
      // in unpainted, and "none" and "none" in neither.
      const paints = [...svg.querySelectorAll('path, circle, rect, ellipse')].flatMap((shape) => {
        const style = getComputedStyle(shape);
        return [
          [shape.getAttribute('fill') ?? '', style.fill],
          [shape.getAttribute('stroke') ?? '', style.stroke],
        ];
      });
      return {
        asset: box.getAttribute('data-asset'),
        width,
        height,
        fills: !box.classList.contains('zfa-svg-box--fit') || (width === outer.width && height === outer.height),
        titled: !!box.querySelector('title'),
        tinted: box.classList.contains('zfa-svg-box--tint'),
        untinted: paints.filter(([given, shown]) => given !== 'none' && shown !== 'none' && shown !== tint),
        unpainted: paints.filter(([given, shown]) => given === 'none' && shown !== 'none'),
      };
    }),
  );
  assert.ok(drawn.some((picture) => picture.tinted));
  for (const picture of drawn) {
    const { width, height, fills, titled, tinted, untinted, unpainted } = picture;
    assert.ok(width > 0 && height > 0 && fills && !titled, JSON.stringify(picture));
    if (tinted) assert.deepEqual([untinted, unpainted], [[], []], JSON.stringify(picture));
  }
});
