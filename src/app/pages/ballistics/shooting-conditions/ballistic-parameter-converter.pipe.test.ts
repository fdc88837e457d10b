// @vitest-environment jsdom
// Drives the pipe through Angular itself, to show when its side effects run.
import '@angular/compiler';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../shared/platform/memory-storage';
import { ConverterService } from '../../../shared/settings/converter.service';
import { UnitsService } from '../../../shared/settings/units.service';
import { BallisticParameterConverter } from './ballistic-parameter-converter.pipe';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';

@Component({
  selector: 'app-conditions-host',
  template: `<span>{{ wind | convert: 'WindVelocity' : mode }}</span>
    <span>{{ angle | convert: ['WindAngle', mode] }}</span>
    <span>{{ unrelated }}</span>`,
  imports: [BallisticParameterConverter],
})
class ConditionsHost {
  wind = 10;
  angle = 90;
  mode = 'G1';
  unrelated = 0;
}

function setUp() {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem('metrics');
  const converter = new ConverterService();
  const params = new BallisticsParametersService(units, converter);
  const counts = { G1: 0, G7: 0 };
  const count = (model: 'G1' | 'G7') => {
    const engine = {
      computedWith: -1,
      calculateAll: () => {
        engine.computedWith = params.conditionsVersion;
        counts[model]++;
      },
    };
    return engine;
  };
  params.attachEngines({ G1: count('G1'), G7: count('G7') });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: UnitsService, useValue: units },
      { provide: ConverterService, useValue: converter },
      { provide: BallisticsParametersService, useValue: params },
    ],
  });
  const fixture = TestBed.createComponent(ConditionsHost);
  // A full redraw of the screen, as after any event under zone-based change detection.
  const redraw = () => {
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  return { fixture, redraw, host: fixture.componentInstance, params, counts };
}

describe('the "convert" pipe in a template', () => {
  beforeAll(() => TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting()));

  it('shows the value unchanged and converts it on first display', () => {
    const { fixture, params, counts } = setUp();
    fixture.detectChanges();
    const shown = [...fixture.nativeElement.querySelectorAll('span')].map(
      (s: Element) => s.textContent,
    );
    expect(shown).toEqual(['10', '90', '0']);
    expect(params.environmentalParameters.Imperial.WindVelocity).toBe(33);
    expect(params.environmentalParameters.Imperial.WindAngle).toBe(90);
    expect(counts).toEqual({ G1: 2, G7: 0 });
  });

  it('runs again only when the value or an argument changes', () => {
    const { fixture, redraw, host, counts } = setUp();
    redraw();
    host.unrelated = 5;
    redraw();
    redraw();
    expect(fixture.nativeElement.textContent).toContain('5');
    expect(counts).toEqual({ G1: 2, G7: 0 });

    host.wind = 11;
    redraw();
    expect(counts).toEqual({ G1: 3, G7: 0 });

    // The G7 engine is behind the conditions: it catches up once, not once per value shown.
    host.mode = 'G7';
    redraw();
    expect(counts).toEqual({ G1: 3, G7: 1 });
  });
});
