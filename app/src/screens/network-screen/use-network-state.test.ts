/*
 * Checks the pure functions behind the network tab without rendering the hook: the speed jitter
 * with its limits, one whole tick, and the starting maps. Random draws are scripted, so the
 * expected speeds are exact figures.
 */
import { describe, expect, it } from 'vitest';
import { MockData, type Device } from '../../data/mock-data';
import type { Random } from '../../lib/random';
import { activeCount, initialMaps, jitterSpeed, nextLiveSpeeds, wholeMbps } from './use-network-state';

/** Hands out the given draws in order. */
function fixedRandom(...draws: number[]): Random {
  let i = 0;
  // The index wraps round, so a list that runs out starts again; nextInt takes from the same
  // sequence.
  const next = () => draws[i++ % draws.length]!;
  return { nextDouble: next, nextInt: (max) => Math.floor(next() * max) };
}

const device = (mac: string, download: number, upload: number, active = true): Device => ({
  name: mac,
  icon: 'phone',
  band: '5 GHz',
  ip: '192.168.0.9',
  mac,
  download,
  upload,
  dataUsed: '1 MB',
  active,
});

describe('live speeds', () => {
  // The offset is 4u - 2: 99 + 2 is cut to 100, 0 - 2 is raised to 0, and a draw of 0.5 adds
  // nothing.
  it.each([
    ['download base 99, highest draw', 99, 0.999999, 100, 100],
    ['upload base 49, highest draw', 49, 0.999999, 50, 50],
    ['base 0, lowest draw', 0, 0, 100, 0],
    ['base 0, highest draw', 0, 0.999999, 100, 2],
    ['middle draw keeps the base', 12.5, 0.5, 100, 12.5],
  ])('%s', (_, base, u, max, expected) => {
    expect(jitterSpeed(base, u, max)).toBeCloseTo(expected, 4);
  });

  it('drops blocked devices to 0 and jitters the rest around their base, download first', () => {
    const devices = [device('A', 10, 5), device('B', 20, 8)];
    // A is blocked and takes no draw. B's download gets 1/4, so 20 - 1 = 19, and its upload 3/4,
    // so 8 + 1 = 9; the opposite order would give 21 and 7.
    const next = nextLiveSpeeds(devices, { A: true, B: false }, fixedRandom(1 / 4, 3 / 4));
    expect(next.liveDownload).toEqual({ A: 0, B: 19 });
    expect(next.liveUpload).toEqual({ A: 0, B: 9 });
  });
});

describe('the start of the network tab', () => {
  it('blocks the inactive device, keeps base speeds and gives every cap 25 Mbps', () => {
    const maps = initialMaps(MockData.devices);
    expect(activeCount(maps.blockedDevices)).toBe(4);
    expect(maps.blockedDevices['D4:E5:F6:A1:B2:C3']).toBe(true);
    expect(maps.liveDownload['B2:C3:D4:E5:F6:A1']).toBe(45.2);
    expect(Object.values(maps.bandwidthAllocation)).toEqual([25, 25, 25, 25, 25]);
    expect(wholeMbps(maps.bandwidthAllocation['A1:B2:C3:D4:E5:F6']!)).toBe('25 Mbps');
  });
});
