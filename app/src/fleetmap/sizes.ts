// The sizes of the map screen's regions, fitted to the window.
import { menuPart } from '../layers/screenParts';
import { sizeLoader } from '../shell/overlay';
import { displayWeather } from '../vessels/weather';

function height(part: HTMLElement | null): number {
  return part?.offsetHeight ?? 0;
}

/** The map area fills the window below the header. */
export function sizeMapArea(): void {
  const area = menuPart('mapArea');
  if (!area) return;
  area.style.width = `${window.innerWidth}px`;
  area.style.height = `${window.innerHeight - height(menuPart('header'))}px`;
}

export function setMapTop(pixels: number): void {
  const area = menuPart('mapArea');
  if (area) area.style.top = `${pixels}px`;
}

function sizeSidePanelList(): void {
  const list = menuPart('sidePanelList');
  if (!list) return;
  const chrome = height(menuPart('sidePanelHeader')) + height(menuPart('sidePanelFooter'));
  list.style.height = `${window.innerHeight - chrome}px`;
}

export function resize(): void {
  sizeMapArea();
  sizeLoader();
  sizeSidePanelList();
}

/** The sizes at start-up: the map sits just under the search bar. */
export function sizeRegions(): void {
  setMapTop(height(menuPart('searchBar')) - 5);
  resize();
  // In place of any size handler registered before; later parts add theirs on top.
  window.onresize = () => {
    resize();
    displayWeather();
  };
}
