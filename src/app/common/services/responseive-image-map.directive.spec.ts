/*
 * Renders the directive on a picture with one circle and one rectangle, sets the picture's widths
 * by hand, fires load and resize events, and reads the areas' `coords` back.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { PeloraCommonModule } from '../common.module';

@Component({
  template: `<div app-responsive-image-map [imageMap]="map" [image]="picture">
    <img #picture src="spots.png" usemap="#m" alt="" />
    <map #map name="m">
      <area shape="circle" coords="301,45,21" alt="" />
      <area shape="rect" coords="120,330,240,430" alt="" />
    </map>
  </div>`,
  standalone: false,
})
class MapHostComponent {}

/**
 * The host component is not standalone, so it needs a module that declares it and imports the one
 * bringing the directive.
 */
@NgModule({ declarations: [MapHostComponent], imports: [PeloraCommonModule] })
class MapHostModule {}

/** jsdom lays nothing out: the picture's sizes are set by hand. */
function size(image: HTMLImageElement, natural: number, shown: number): void {
  // Without `configurable`, a second call on the same image with another width would throw.
  Object.defineProperty(image, 'naturalWidth', { configurable: true, value: natural });
  Object.defineProperty(image, 'offsetWidth', { configurable: true, value: shown });
}

describe('ResponsiveImageMapDirective', () => {
  function render() {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), MapHostModule] });
    const fixture = TestBed.createComponent(MapHostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const image = element.querySelector('img') as HTMLImageElement;
    const coords = () =>
      Array.from(element.querySelectorAll('area')).map((a) => a.getAttribute('coords'));
    return { image, coords };
  }

  it('keeps the content coordinates until the picture has loaded', () => {
    const { image, coords } = render();
    // No load event is fired, so the recorded original width stays 0 and `resize` returns before
    // computing a ratio.
    size(image, 0, 500);
    window.dispatchEvent(new Event('resize'));
    expect(coords()).toEqual(['301,45,21', '120,330,240,430']);
  });

  it('rescales at load and at every window resize, always from the content coordinates', () => {
    const { image, coords } = render();
    size(image, 1000, 500);
    image.dispatchEvent(new Event('load'));
    // The ratio is 500 / 1000 = 0.5, and halves round up: 301 gives 150.5, then 151.
    expect(coords()).toEqual(['151,23,11', '60,165,120,215']);
    size(image, 1000, 250);
    window.dispatchEvent(new Event('resize'));
    // At 0.25, 301 gives 75.25, then 75. Scaling the already rounded 151 by half would give 75.5,
    // then 76, so this catches rounding errors that build up from one resize to the next.
    expect(coords()).toEqual(['75,11,5', '30,83,60,108']);
    size(image, 1000, 1000);
    window.dispatchEvent(new Event('resize'));
    expect(coords()).toEqual(['301,45,21', '120,330,240,430']);
  });
});
