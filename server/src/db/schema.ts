// Timestamps are epoch milliseconds; flags are 0/1 integers so that one set of
// queries reads the same on SQLite and PostgreSQL.
export interface SubscribersTable {
  id: string;
  phone: string;
  name: string;
  created_at: number;
}

export interface NotificationsTable {
  id: string;
  subscriber_id: string;
  title: string;
  body: string;
  time_text: string;
  type: string;
  read: number;
  created_at: number;
}

export interface DeviceTokensTable {
  token: string;
  subscriber_id: string;
  registered_at: number;
}

export interface ConfigDocumentTable {
  id: number;
  body: string;
  updated_at: number;
}

export interface MetaTable {
  key: string;
  value: string;
}

export interface Database {
  subscribers: SubscribersTable;
  notifications: NotificationsTable;
  device_tokens: DeviceTokensTable;
  config_document: ConfigDocumentTable;
  meta: MetaTable;
}
