import { contrastRatio } from "./contrast";
import type { AppPage } from "./support";

/** How the status bar's text reads over what is drawn under it. */
export interface StatusBarReading {
  /** The text's computed colour. */
  color: string;
  /** The colour under the text that gives the lowest contrast, as "rgb(r, g, b)". */
  under: string;
  /** WCAG contrast of the text over `under`. */
  ratio: number;
}

/**
 * Reads the status bar from the screen: its text is hidden for a moment, the part of the screen
 * behind the clock and the icons is captured, and the text colour is set against every pixel of
 * it; the worst pixel counts.
 */
export async function statusBarReading(app: AppPage): Promise<StatusBarReading> {
  const bar = app.frame.locator('[data-test="status-bar"]');
  const texts = bar.locator("span");
  const color = await bar.evaluate((el) => getComputedStyle(el).color);
  const boxes = await texts.evaluateAll((spans) =>
    spans.map((s) => {
      const r = s.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  await texts.evaluateAll((spans) => spans.forEach((s) => ((s as HTMLElement).style.visibility = "hidden")));
  let colours: string[];
  try {
    colours = await screenColours(app, boxes);
  } finally {
    await texts.evaluateAll((spans) => spans.forEach((s) => ((s as HTMLElement).style.visibility = "")));
  }
  const rated = colours.map((under) => ({ under, ratio: contrastRatio(color, under) })).sort((a, b) => a.ratio - b.ratio);
  return { color, ...rated[0] };
}

/** Every colour drawn on screen inside the clips (window coordinates), as "rgb(r, g, b)". */
export async function screenColours(app: AppPage, clips: Array<{ x: number; y: number; width: number; height: number }>): Promise<string[]> {
  const shots: string[] = [];
  for (const clip of clips) shots.push((await app.page.screenshot({ clip, animations: "disabled" })).toString("base64"));
  return app.page.evaluate(async (pngs) => {
    const seen = new Set<string>();
    for (const png of pngs) {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      for (let i = 0; i < data.length; i += 4) seen.add(`rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`);
    }
    return [...seen];
  }, shots);
}
