/*
 * Registers the HTTP routes for a subscriber's router and speed-test history. Handlers take the
 * subscriber from the request, never from the path or body. Reads return the router's state or the
 * stored runs directly, while each router change first awaits the router interface, then passes
 * the resulting state through one shared helper that publishes an event and hands the same state
 * back as the response. Speed-test runs arrive already measured, and are rounded and dated here
 * before they are stored.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  DeviceParams,
  DevicePatch,
  NetworkState,
  NewSpeedTestBody,
  SchedulePatch,
  ScheduleParams,
  SpeedTestList,
  SpeedTestRun,
  WifiParams,
  WifiPatch,
} from '@vyn/contract';
import type { Services } from './services.ts';
import { SUBSCRIBER, answers } from './openapi.ts';

export interface SpeedTestOptions {
  /** Zone of the dates written on new runs. */
  timeZone: string;
  /**
   * Gives the current time in epoch milliseconds; it is read once for each stored run, so a test
   * can fix the date by passing its own function.
   */
  clock: () => number;
}

/**
 * Indexed from zero, while the formatter counts months from one, hence the minus one in runDate:
 * month 6 reads index 5, "Jun".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "22 Jun, 10:30 PM" in the service's zone, as the history lists its runs. */
export function runDate(epochMs: number, timeZone: string): string {
  // Asks for separate parts rather than a finished string, because en-US would put the month
  // first. Midnight on 1 January 2026 UTC, in zone UTC, gives month 1, day 1, hour 12, minute 00
  // and AM, which becomes "1 Jan, 12:00 AM".
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    day: 'numeric',
    month: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(new Date(epochMs));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const period = get('dayPeriod').toUpperCase();
  // The minute stays text so that its leading zero survives: as a number, 10:05 would print as
  // 10:5.
  return `${Number(get('day'))} ${MONTHS[Number(get('month')) - 1]}, ${Number(get('hour'))}:${get('minute')} ${period}`;
}

/** The subscriber's home network, driven through the router interface. */
export function networkRoutes(services: Services): FastifyPluginAsyncTypebox {
  // Every change reaches the subscriber's other phones (and this one's open tab) at once.
  const told = async (subscriberId: string, change: string, state: NetworkState) => {
    // The state comes from a router call the caller has already awaited, so a change the router
    // rejects publishes nothing.
    const { status, backAt } = state.router;
    // Addressed to this one subscriber. The member backAt is left out altogether when the router
    // gives none, rather than sent as undefined. The response waits until the publish settles.
    await services.events.publish({ subscriber: subscriberId }, 'router', {
      online: status === 'online',
      change,
      ...(backAt !== undefined ? { backAt } : {}),
    });
    return state;
  };

  return async function routes(app) {
    const router = services.router;

    app.get(
      '/network',
      {
        schema: {
          ...SUBSCRIBER,
          summary: "The subscriber's router, devices, Wi-Fi networks and parental schedules",
          response: answers({ 200: NetworkState }),
        },
      },
      async (request) => router.state(request.subscriberId),
    );

    // The inner await runs before told is entered, so the event and the response both describe the
    // router after the change. The Wi-Fi, schedule and optimise routes follow the same order.
    app.patch(
      '/network/devices/:id',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'Blocks or unblocks a device, sets or clears its limit, renames it',
          params: DeviceParams,
          body: DevicePatch,
          response: answers({ 200: NetworkState }, [400, 404, 409]),
        },
      },
      async (request) =>
        told(
          request.subscriberId,
          'device',
          await router.updateDevice(request.subscriberId, request.params.id, request.body),
        ),
    );

    app.patch(
      '/network/wifi/:id',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'Changes a Wi-Fi network: name, WPA2 password, on or off (the guest network)',
          params: WifiParams,
          body: WifiPatch,
          response: answers({ 200: NetworkState }, [400, 404, 409]),
        },
      },
      async (request) =>
        told(
          request.subscriberId,
          'wifi',
          await router.updateWifi(request.subscriberId, request.params.id, request.body),
        ),
    );

    // Only the enabled flag is handed on, not the whole body as in the device and Wi-Fi routes.
    app.patch(
      '/network/parental/:id',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'Switches a parental-control schedule on or off',
          params: ScheduleParams,
          body: SchedulePatch,
          response: answers({ 200: NetworkState }, [400, 404, 409]),
        },
      },
      async (request) =>
        told(
          request.subscriberId,
          'parental',
          await router.setSchedule(request.subscriberId, request.params.id, request.body.enabled),
        ),
    );

    app.post(
      '/network/optimise',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'Moves the Wi-Fi networks to the least crowded channels',
          response: answers({ 200: NetworkState }, [409]),
        },
      },
      async (request) => told(request.subscriberId, 'optimise', await router.optimise(request.subscriberId)),
    );
    // Answers 202 rather than 200 because the restart is still under way when the state is
    // returned; the published event carries online as false unless the status is already "online".
    app.post(
      '/network/restart',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'Restarts the router; it reports "rebooting" until it is back',
          response: answers({ 202: NetworkState }),
        },
      },
      async (request, reply) =>
        reply
          .code(202)
          .send(await told(request.subscriberId, 'restart', await router.restart(request.subscriberId))),
    );
  };
}

/** The subscriber's speed-test runs: measured on the phone, kept here. */
export function speedTestRoutes(services: Services, options: SpeedTestOptions): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.get(
      '/speed-tests',
      {
        schema: {
          ...SUBSCRIBER,
          summary: "The subscriber's speed-test runs, newest first",
          response: answers({ 200: SpeedTestList }),
        },
      },
      async (request) => services.repos.speedTests.list(request.subscriberId),
    );

    // The body holds a few numbers, so anything above 1024 bytes is refused before the handler
    // runs.
    app.post(
      '/speed-tests',
      {
        bodyLimit: 1024,
        schema: {
          ...SUBSCRIBER,
          summary: 'Stores a finished run',
          body: NewSpeedTestBody,
          response: answers({ 201: SpeedTestRun }, [400]),
        },
      },
      async (request, reply) => {
        const { download, upload, ping } = request.body;
        // Speeds are kept to one decimal: 93.46 becomes 934.6, rounds to 935 and is stored as
        // 93.5. Ping is stored as sent. The date comes from the server's clock and zone, not from
        // the phone.
        const run = await services.repos.speedTests.add(request.subscriberId, {
          download: Math.round(download * 10) / 10,
          upload: Math.round(upload * 10) / 10,
          ping,
          date: runDate(options.clock(), options.timeZone),
        });
        return reply.code(201).send(run);
      },
    );
  };
}
