import { Locator, Page } from '@playwright/test';

import { StandIn, LoggedRequest } from './stand-in';

export const UNIT_EVENT = '/api/Pelora/handleUnitEvent';
export const PLAYER_SCRIPT = '/files/player/iframe_api.js';

export function unitEvents(standIn: StandIn): Promise<LoggedRequest[]> {
  return standIn.requests(UNIT_EVENT);
}

/** The picture of an interactive image unit and the coordinates its areas carry now. */
export function picture(card: Locator): Locator {
  return card.locator('img.image-interactive-picture');
}

export function areaCoords(card: Locator): Promise<(string | null)[]> {
  return card.locator('area').evaluateAll((areas) => areas.map((a) => a.getAttribute('coords')));
}

/** Shows every interactive picture at a width of our choosing, then resizes the window. */
export async function showPicturesAt(page: Page, width: number): Promise<void> {
  await page.evaluate((px) => {
    let style = document.getElementById('e2e-picture-width');
    if (!style) {
      style = document.createElement('style');
      style.id = 'e2e-picture-width';
      document.head.append(style);
    }
    style.textContent = `.image-interactive-picture { width: ${px}px !important; max-width: none !important; }`;
  }, width);
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width, height: size.height - 1 });
  await page.setViewportSize(size);
}

/** Taps the picture where the child would, at a point in its shown pixels (the map decides). */
export async function tapPicture(card: Locator, x: number, y: number): Promise<void> {
  await picture(card).click({ position: { x, y } });
}

/** Starts or pauses a clip the way its controls would. */
export async function playMedia(media: Locator): Promise<void> {
  await media.evaluate((el: HTMLMediaElement) => el.play());
}

export async function pauseMedia(media: Locator): Promise<void> {
  await media.evaluate((el: HTMLMediaElement) => el.pause());
}

/** The players the stand-in's fake player script has built, as it recorded them. */
export function builtPlayers(
  page: Page,
): Promise<{ elementId: string; found: boolean; videoId: string; options: string[] }[]> {
  return page.evaluate(() =>
    ((window as any).__videoPlayers ?? []).map((player: any) => player.record),
  );
}

/** Plays, pauses and ends a built player's clip, as the video site would report it. */
export async function drivePlayer(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const player = (window as any).__videoPlayers[i];
    player.play(0);
    player.pause(4);
    player.play();
    player.end();
  }, index);
}
