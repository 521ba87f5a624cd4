// Each frame's zone list becomes 3D effects: a record per zone id, made (with its start effects)
// the first frame the id is listed and dropped, objects and all, the first frame it is not.

import type { Zone } from '../../../game/types';
import { zoneStart, zoneUpdate } from './effects';
import { newZoneFx, type ZoneFx, type ZoneHost } from './host';

export { beamTube, Beam } from './Beam';
export { Door } from './Door';
export { LightCone } from './LightCone';
export { Pole } from './Pole';
export { newZoneFx, yaw, type ZoneFx, type ZoneHost, type ZoneVfx } from './host';
export { zoneStart, zoneUpdate, PULSE_COLOUR, PULSE_ICON } from './effects';
export { ultStart, ultUpdate } from './ult';

/** Copies this sync's zone list into the records; the host's sync count tells the ones not listed. */
export function syncZones(w: ZoneHost, zones: readonly Zone[], dt: number): void {
  const stamp = w.frame;
  const map = w.zoneFx;
  for (let i = 0; i < zones.length; i++) {
    const z = zones[i];
    let rec = map.get(z.id);
    if (!rec) {
      rec = newZoneFx(z.id);
      map.set(z.id, rec);
      zoneStart(w, z, rec);
    }
    rec.seen = stamp;
    zoneUpdate(w, z, rec, dt);
  }
  for (const rec of map.values()) {
    if (rec.seen !== stamp) {
      dropZone(w, rec);
      map.delete(rec.id);
    }
  }
}

/** Takes the record's objects out of the scene and frees what they own. */
export function dropZone(w: Pick<ZoneHost, 'scene'>, rec: ZoneFx): void {
  for (const o of rec.objs) {
    w.scene.remove(o.root);
    o.dispose();
  }
  rec.objs.length = 0;
  rec.beams.length = 0;
  rec.cone = null;
  rec.door = null;
  rec.pole = null;
  rec.beam = null;
}

/** Drops every record, as a stage change does. */
export function clearZones(w: Pick<ZoneHost, 'scene' | 'zoneFx'>): void {
  for (const rec of w.zoneFx.values()) dropZone(w, rec);
  w.zoneFx.clear();
}
