/*
 * Describes the database's tables as TypeScript row types, joined in Database, which maps each SQL
 * table name to its row and types the Kysely queries. AccountDatabase holds the plan, billing and
 * reward tables and is merged in by extension. The types exist only at compile time: they neither
 * create columns nor convert values, so a change here needs a matching change to the real tables.
 * Columns marked Generated may be left out of an insert.
 */
import type { Generated } from 'kysely';

// Timestamps are epoch milliseconds; flags are 0/1 integers so that one set of
// queries reads the same on SQLite and PostgreSQL.
export interface SubscribersTable {
  id: string;
  phone: string;
  name: string;
  created_at: number;
  /** 1: a demonstration account, which signs in with any code while those are allowed. */
  demo: number;
}

export interface SignInCodesTable {
  phone: string;
  code_hash: string;
  expires_at: number;
  tries_left: number;
  locked_until: number | null;
  created_at: number;
}

export interface SessionsTable {
  id: string;
  subscriber_id: string;
  device_label: string;
  created_at: number;
  last_seen_at: number;
  expires_at: number;
}

export interface RateEventsTable {
  /**
   * A random UUID, so two events for one key in the same millisecond stay separate rows.
   */
  id: string;
  key: string;
  /**
   * The window's far edge is excluded: with now = 100,000 and a window of 60,000, an event at
   * 40,000 no longer counts and one at 40,001 does. take() passes the value through Number()
   * before comparing it.
   */
  at: number;
}

export interface NotificationsTable {
  id: string;
  subscriber_id: string;
  title: string;
  body: string;
  /**
   * Display text such as "just now", which cannot be sorted or compared as a time; created_at is
   * the numeric one.
   */
  time_text: string;
  type: string;
  read: number;
  created_at: number;
  title_bn: string | null;
  body_bn: string | null;
}

export interface DeviceTokensTable {
  /**
   * Has at most one owner: registering a known token for another subscriber moves it.
   */
  token: string;
  subscriber_id: string;
  /**
   * Moves forward on each new registration of the token, so it tells when the token was last seen,
   * and stale ones are pruned by age.
   */
  registered_at: number;
}

export interface ConfigDocumentTable {
  id: number;
  /**
   * The whole configuration document as JSON text, replaced as a unit.
   */
  body: string;
  updated_at: number;
}

export interface MetaTable {
  key: string;
  value: string;
}

export interface TicketsTable {
  /**
   * "TKT-" and a number, such as TKT-4522. As text, TKT-10000 sorts before TKT-9999, so compare
   * the numeric part.
   */
  id: string;
  subscriber_id: string;
  title: string;
  description: string;
  status: string;
  priority: string;
  category: string;
  date_text: string;
  technician_name: string | null;
  technician_phone: string | null;
  eta: string | null;
  resolution: string | null;
  /** When the subscriber last escalated it; absent from rows written before escalation existed. */
  escalated_at?: number | null;
  created_at: number;
  updated_at: number;
}

export interface ServiceRequestsTable {
  /**
   * "SR-" and a number from a series separate from that of the tickets.
   */
  id: string;
  subscriber_id: string;
  type_key: string;
  type_name: string;
  type_bn: string;
  date_text: string;
  status: string;
  note: string;
  created_at: number;
  updated_at: number;
  reason: string | null;
}

export interface CountersTable {
  name: string;
  /**
   * The last number handed out under this name: a ticket row of 5000 makes the next ticket
   * TKT-5001.
   */
  value: number;
}

export interface SentNotificationsTable {
  id: string;
  title: string;
  body: string;
  title_bn: string | null;
  body_bn: string | null;
  type: string;
  time_text: string;
  phone: string | null;
  recipients: number;
  created_at: number;
  idempotency_key: string | null;
  sent_by: string | null;
  status: string;
  send_at: number | null;
}

export interface OperatorsTable {
  id: string;
  name: string;
  password_hash: string;
  role: string;
  disabled: number;
  failed_count: number;
  /**
   * Not nullable, unlike locked_until in SignInCodesTable, so a check for null does not carry over
   * from there.
   */
  locked_until: number;
  created_at: number;
}

export interface OperatorSessionsTable {
  token_hash: string;
  operator_id: string;
  created_at: number;
  expires_at: number;
}

export interface OperatorLoginFailuresTable {
  address: string;
  /**
   * Start and count together describe one window in a single row, whereas rate_events keeps a row
   * per event and can slide its window.
   */
  window_start: number;
  count: number;
}

export interface AuditLogTable {
  id: string;
  at: number;
  actor: string;
  role: string;
  action: string;
  target: string | null;
  before_json: string | null;
  after_json: string | null;
  address: string;
}

export interface CrashReportsTable {
  id: string;
  source: string;
  message: string;
  stack: string | null;
  screen: string;
  app_version: string;
  platform: string;
  received_at: number;
}

export interface CrashReportQuotaTable {
  install_id: string;
  window_start: number;
  count: number;
}

export interface RoutersTable {
  subscriber_id: string;
  model: string;
  address: string;
  firmware: string;
  onu_power: string;
  temperature: string;
  booted_at: number;
  reboot_until: number | null;
  optimised_at: number | null;
}

export interface RouterDevicesTable {
  subscriber_id: string;
  mac: string;
  position: number;
  name: string;
  kind: string;
  band: string;
  ip: string;
  /**
   * Text, so it cannot be added up like the numeric rates beside it.
   */
  data_used: string;
  base_download: number;
  base_upload: number;
  blocked: number;
  limit_mbps: number | null;
}

export interface WifiNetworksTable {
  subscriber_id: string;
  id: string;
  name: string;
  password: string;
  band: string;
  enabled: number;
}

export interface ParentalSchedulesTable {
  subscriber_id: string;
  id: string;
  position: number;
  device: string;
  block_from: string;
  block_to: string;
  enabled: number;
}

export interface SpeedTestsTable {
  id: string;
  subscriber_id: string;
  date_text: string;
  download: number;
  upload: number;
  ping: number;
  created_at: number;
}

export interface UsageSamplesTable {
  subscriber_id: string;
  hour_start: number;
  device: string;
  category: string;
  download_mb: number;
  upload_mb: number;
}

/**
 * A property name must match the SQL table name exactly: a misspelt one still compiles but fails
 * when the query runs. A table left out here is rejected by the typed query builder.
 */
export interface Database extends AccountDatabase {
  subscribers: SubscribersTable;
  notifications: NotificationsTable;
  device_tokens: DeviceTokensTable;
  config_document: ConfigDocumentTable;
  meta: MetaTable;
  tickets: TicketsTable;
  service_requests: ServiceRequestsTable;
  counters: CountersTable;
  sent_notifications: SentNotificationsTable;
  routers: RoutersTable;
  router_devices: RouterDevicesTable;
  wifi_networks: WifiNetworksTable;
  parental_schedules: ParentalSchedulesTable;
  speed_tests: SpeedTestsTable;
  usage_samples: UsageSamplesTable;
  sign_in_codes: SignInCodesTable;
  sessions: SessionsTable;
  rate_events: RateEventsTable;
  crash_reports: CrashReportsTable;
  crash_report_quota: CrashReportQuotaTable;
  live_events: LiveEventsTable;
  stream_tickets: StreamTicketsTable;
  operators: OperatorsTable;
  operator_sessions: OperatorSessionsTable;
  operator_login_failures: OperatorLoginFailuresTable;
  audit_log: AuditLogTable;
  chat_histories: ChatHistoriesTable;
  person_messages: PersonMessagesTable;
  person_conversations: PersonConversationsTable;
}

export interface PersonMessagesTable {
  /**
   * Filled in by the database, and a driver may return it as a string. Convert before comparing,
   * because as strings "10" sorts before "9".
   */
  id: Generated<number | string>;
  subscriber_id: string;
  /**
   * The union is checked by the compiler alone; a row holding another value would still be read
   * without an error.
   */
  sender: 'subscriber' | 'agent';
  /** The operator who wrote it (their login), for the console; the subscriber never sees it. */
  operator: string | null;
  text: string;
  created_at: number;
}

export interface PersonConversationsTable {
  subscriber_id: string;
  status: 'open' | 'closed';
  last_from: 'subscriber' | 'agent';
  last_text: string;
  last_at: number;
  /** When the subscriber's app last read the thread: a reply soon after reaches an open screen. */
  seen_at: Generated<number>;
}

export interface ChatHistoriesTable {
  subscriber_id: string;
  /** JSON: the messages, oldest first, at most CHAT_HISTORY_MAX. */
  messages: string;
  updated_at: number;
}

export interface LiveEventsTable {
  /**
   * Number or string for the same reason as in PersonMessagesTable: convert it before ordering by
   * it in code.
   */
  id: Generated<number | string>;
  audience: string;
  name: string;
  data: string;
  created_at: number;
}

export interface StreamTicketsTable {
  digest: string;
  audience: string;
  expires_at: number;
}

export interface PlansTable {
  id: string;
  name: string;
  speed: number;
  price: number;
  price_yearly: number;
  /** JSON: [{"en","bn"}…] */
  features: string;
  popular: number;
  position: number;
}

export interface AccountsTable {
  subscriber_id: string;
  account_number: string;
  connection_id: string;
  email: string;
  address: string;
  portrait_url: string | null;
  router_mac: string | null;
  member_since: string;
  plan_id: string;
  plan_cycle: string;
  points: number;
  credit: number;
  referral_code: string;
  referrals: number;
  referral_earned: number;
  auto_pay: number;
  auto_pay_method_id: string | null;
  updated_at: number;
}

export interface PlanChangesTable {
  subscriber_id: string;
  plan_id: string;
  cycle: string;
  effective_on: string;
  created_at: number;
}

export interface InvoicesTable {
  id: string;
  subscriber_id: string;
  period: string;
  amount: number;
  package: string;
  /**
   * A string, unlike created_at, so it cannot be compared with epoch milliseconds without being
   * parsed.
   */
  due_on: string;
  /** "unpaid" or "paid" */
  status: string;
  paid_on: string | null;
  method: string | null;
  payment_id: string | null;
  created_at: number;
}

export interface PaymentMethodsTable {
  id: string;
  subscriber_id: string;
  kind: string;
  brand: string;
  last4: string;
  token: string;
  created_at: number;
}

export interface PaymentsTable {
  id: string;
  subscriber_id: string;
  invoice_id: string | null;
  amount: number;
  method: string;
  status: string;
  idempotency_key: string;
  request_hash: string;
  gateway: string;
  gateway_ref: string | null;
  card_brand: string | null;
  card_last4: string | null;
  points_earned: number | null;
  created_at: number;
  /**
   * Nullable, whereas created_at is always set, so a row can exist without a payment time.
   */
  paid_at: number | null;
}

export interface RewardsTable {
  id: string;
  icon: string;
  title: string;
  title_bn: string;
  cost: number;
  one_time: number;
  position: number;
}

export interface RedemptionsTable {
  id: string;
  subscriber_id: string;
  reward_id: string;
  once_key: string | null;
  cost: number;
  created_at: number;
}

/**
 * Tables added here reach Database through its extends clause and need no second entry there. If
 * both declare the same table name, the types must be compatible or compilation fails.
 */
export interface AccountDatabase {
  plans: PlansTable;
  accounts: AccountsTable;
  plan_changes: PlanChangesTable;
  invoices: InvoicesTable;
  payment_methods: PaymentMethodsTable;
  payments: PaymentsTable;
  rewards: RewardsTable;
  redemptions: RedemptionsTable;
}
