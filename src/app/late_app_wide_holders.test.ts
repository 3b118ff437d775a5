/*
 * Checks that each late place has a definition: all first get a loader that never settles, so a
 * place left out still returns a promise and is listed by name.
 */
import { defineLateAppWideHolders } from './late_app_wide_holders';
import { lateAppWidePlaces } from './late_app_wide_places';

describe('the late app-wide holders', () => {
  it('fill every late place, so that no reader waits for a definition that never comes', () => {
    const places = Object.entries(lateAppWidePlaces);
    places.forEach(([, place]) => place.definedBy(() => new Promise(() => {})));
    defineLateAppWideHolders();
    const undefinedPlaces = places
      .filter(([, place]) => place.fetchDefinition() !== undefined)
      .map(([name]) => name);
    expect(undefinedPlaces).toEqual([]);
  });
});
