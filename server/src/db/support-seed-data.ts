/**
 * The demonstration subscriber's first tickets and service requests: the same records the
 * app falls back to, in the order it lists them, so a first view looks the same either way.
 */
export const DEMO_TICKETS = [
  {
    id: 'TKT-4521',
    title: 'Slow internet speed',
    status: 'Resolved',
    priority: 'Medium',
    date: '20 Jun 2026',
    category: 'Speed Issue',
    description: 'Internet speed is much lower than subscribed plan.',
    resolution: 'Router was restarted remotely. Speed restored to normal.',
  },
  {
    id: 'TKT-4498',
    title: 'Fiber cable damage',
    status: 'In Progress',
    priority: 'High',
    date: '22 Jun 2026',
    category: 'Line Cut',
    description: 'Fiber cable was cut during road construction near House 12.',
    technicianName: 'Tanvir Hasan',
    technicianPhone: '01811223344',
    eta: '45 min',
  },
  {
    id: 'TKT-4455',
    title: 'WiFi disconnecting frequently',
    status: 'Resolved',
    priority: 'Low',
    date: '15 Jun 2026',
    category: 'Router Issue',
    description: 'WiFi keeps disconnecting every 30 minutes.',
    resolution: 'Firmware updated to v1.3.2. Issue resolved.',
  },
  {
    id: 'TKT-4401',
    title: 'Billing dispute - extra charge',
    status: 'Resolved',
    priority: 'Medium',
    date: '10 Jun 2026',
    category: 'Billing',
    description: 'Extra ৳200 charged for May bill.',
    resolution: 'Speed boost charge was applied. Refund of ৳200 processed.',
  },
] as const;

export const DEMO_SERVICE_REQUESTS = [
  {
    id: 'SR-3012',
    typeKey: 'shifting',
    type: 'Connection Shifting',
    typeBn: 'সংযোগ শিফট',
    date: '18 Jun 2026',
    status: 'In Progress',
    note: 'House 12 → House 30, Road 5, Dhanmondi',
  },
  {
    id: 'SR-2988',
    typeKey: 'realip',
    type: 'Real IP',
    typeBn: 'রিয়েল আইপি',
    date: '02 Jun 2026',
    status: 'Completed',
    note: 'For CCTV remote access',
  },
] as const;

/** New numbers continue after the demonstration ones: the first new ticket is TKT-4522. */
export const FIRST_TICKET_NUMBER = 4522;
export const FIRST_REQUEST_NUMBER = 3013;
