import {
  OPERATOR_REQUEST_STATUSES,
  REQUEST_STATUSES as REQUEST_STATUSES_SHARED,
  type StatusLook,
  TICKET_STATUSES as TICKET_STATUSES_SHARED,
  requestStatus,
  ticketStatus,
} from '@vyn/contract';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { ApiError, type ServiceRequest, type Ticket, type TicketChanges } from './api';
import { ticketChanges } from './support-rules';
import { useConsoleEvents } from './live';
import { L10n, useLanguage } from './l10n';
import type { PageProps } from './config/config-page';
import { Section, TextField } from './widgets';

interface Choice {
  value: string;
  en: string;
  bn: string;
}

const asChoices = (list: readonly StatusLook[]): Choice[] =>
  list.map((s) => ({ value: s.key, en: s.en, bn: s.bn }));
const TICKET_STATUSES = asChoices(TICKET_STATUSES_SHARED);
const REQUEST_STATUSES = asChoices(REQUEST_STATUSES_SHARED);

/** A status as the app shows it: its name in the present language, in its colour role. */
function StatusBadge({ look }: { look: StatusLook }) {
  return <span className={`status role-${look.role}`}>{L10n.tr(look.en, look.bn)}</span>;
}

/** Loads a list for the chosen status filter ('' = all); a refused token ends the session. */
function useList<T>(load: (status?: string) => Promise<T[]>, onRefused: () => void) {
  const [filter, setFilter] = useState('');
  const [rows, setRows] = useState<T[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const refresh = useCallback(async () => {
    try {
      setRows(await load(filter || undefined));
      setError(null);
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setError((err as Error).message);
    }
  }, [load, filter, onRefused]);
  useEffect(() => {
    void refresh();
  }, [refresh]);
  return { filter, setFilter, rows, error, refresh };
}

function Filters({
  choices,
  value,
  onChange,
  label,
}: {
  choices: Choice[];
  value: string;
  onChange: (v: string) => void;
  label: string;
}) {
  return (
    <div className="filters" role="group" aria-label={label}>
      {[{ value: '', en: 'All', bn: 'সব' }, ...choices].map((c) => (
        <button
          key={c.value}
          type="button"
          className="chip"
          aria-pressed={value === c.value}
          onClick={() => onChange(c.value)}
        >
          {L10n.tr(c.en, c.bn)}
        </button>
      ))}
    </div>
  );
}

function TicketEditor({
  ticket,
  onSaved,
  onClose,
  onRefused,
  save,
}: {
  ticket: Ticket;
  onSaved: () => void;
  onClose: () => void;
  onRefused: () => void;
  save: (id: string, changes: TicketChanges) => Promise<unknown>;
}) {
  const [form, setForm] = useState<Record<string, string>>(() => ({
    status: ticket.status,
    technicianName: ticket.technicianName ?? '',
    technicianPhone: ticket.technicianPhone ?? '',
    eta: ticket.eta ?? '',
    resolution: ticket.resolution ?? '',
  }));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const changes = ticketChanges(ticket, form);
  const set = (key: string) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const statuses = TICKET_STATUSES.some((s) => s.value === ticket.status)
    ? TICKET_STATUSES
    : [...TICKET_STATUSES, { value: ticket.status, en: ticket.status, bn: ticket.status }];

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (Object.keys(changes).length === 0) return;
    setBusy(true);
    setError(null);
    try {
      await save(ticket.id, changes);
      onSaved();
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setError((err as Error).message);
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      className="editor stack"
      onSubmit={submit}
      aria-label={L10n.tr(`Ticket ${ticket.id}`, `টিকেট ${ticket.id}`)}
    >
      <div className="card-head">
        <h3>
          {ticket.id}: {ticket.title}
        </h3>
        <button type="button" className="ghost" onClick={onClose}>
          {L10n.tr('Close', 'বন্ধ')}
        </button>
      </div>
      <p className="muted">
        {ticket.category} · {ticket.phone} · {ticket.date}
      </p>
      <p className="description">{ticket.description}</p>
      <div className="pair">
        <div className="field">
          <label htmlFor={`status-${ticket.id}`}>{L10n.tr('Status', 'অবস্থা')}</label>
          <select
            id={`status-${ticket.id}`}
            value={form['status']}
            onChange={(e) => set('status')(e.target.value)}
          >
            {statuses.map((s) => (
              <option key={s.value} value={s.value}>
                {L10n.tr(s.en, s.bn)}
              </option>
            ))}
          </select>
        </div>
        <TextField
          label={L10n.tr('ETA', 'আনুমানিক সময়')}
          value={form['eta'] ?? ''}
          onValue={set('eta')}
          maxLength={32}
        />
      </div>
      <div className="pair">
        <TextField
          label={L10n.tr('Technician', 'টেকনিশিয়ান')}
          value={form['technicianName'] ?? ''}
          onValue={set('technicianName')}
          maxLength={100}
        />
        <TextField
          label={L10n.tr('Technician phone', 'টেকনিশিয়ানের ফোন')}
          type="tel"
          value={form['technicianPhone'] ?? ''}
          onValue={set('technicianPhone')}
          maxLength={32}
        />
      </div>
      <TextField
        label={L10n.tr('Resolution', 'সমাধান')}
        multiline
        value={form['resolution'] ?? ''}
        onValue={set('resolution')}
      />
      <p className="muted small">
        {L10n.tr(
          'Saving tells the subscriber in their inbox. An emptied field is cleared.',
          'সংরক্ষণ করলে গ্রাহকের ইনবক্সে জানানো হয়। খালি করা ঘর মুছে যায়।',
        )}
      </p>
      <div className="form-actions">
        <button type="submit" className="primary" disabled={busy || Object.keys(changes).length === 0}>
          {busy ? L10n.tr('Saving…', 'সংরক্ষণ হচ্ছে…') : L10n.tr('Save ticket', 'টিকেট সংরক্ষণ')}
        </button>
        {error && (
          <p className="field-error" role="alert">
            {L10n.tr('Not saved: ', 'সংরক্ষণ হয়নি: ')}
            {error}
          </p>
        )}
      </div>
    </form>
  );
}

export function TicketsPage({ api, onRefused }: PageProps) {
  useLanguage();
  const load = useCallback((status?: string) => api.listTickets(status), [api]);
  const { filter, setFilter, rows, error, refresh } = useList(load, onRefused);
  useConsoleEvents(api, ['ticket.new', 'ticket'], () => void refresh());
  const [openId, setOpenId] = useState<string | null>(null);
  const [saved, setSaved] = useState<string | null>(null);
  const open = rows?.find((t) => t.id === openId) ?? null;

  return (
    <Section
      title={L10n.tr('Tickets', 'টিকেট')}
      actions={
        <button type="button" className="ghost" onClick={() => void refresh()}>
          {L10n.tr('Refresh', 'রিফ্রেশ')}
        </button>
      }
    >
      <Filters
        choices={TICKET_STATUSES}
        value={filter}
        onChange={setFilter}
        label={L10n.tr('Status filter', 'অবস্থা ফিল্টার')}
      />
      {error && <p className="field-error">{error}</p>}
      {saved && (
        <p className="ok" role="status">
          {L10n.tr(`${saved} saved; the subscriber was told.`, `${saved} সংরক্ষিত; গ্রাহককে জানানো হয়েছে।`)}
        </p>
      )}
      {open && (
        <TicketEditor
          key={`${open.id}-${open.updatedAt}`}
          ticket={open}
          save={(id, changes) => api.updateTicket(id, changes)}
          onSaved={() => {
            setSaved(open.id);
            void refresh();
          }}
          onClose={() => setOpenId(null)}
          onRefused={onRefused}
        />
      )}
      {rows && rows.length === 0 && <p className="muted">{L10n.tr('No tickets.', 'কোনো টিকেট নেই।')}</p>}
      {rows && rows.length > 0 && (
        <div className="table-wrap">
          <table aria-label={L10n.tr('Tickets', 'টিকেট')}>
            <thead>
              <tr>
                <th>{L10n.tr('Ticket', 'টিকেট')}</th>
                <th>{L10n.tr('Subscriber', 'গ্রাহক')}</th>
                <th>{L10n.tr('Status', 'অবস্থা')}</th>
                <th>{L10n.tr('Technician', 'টেকনিশিয়ান')}</th>
                <th>
                  <span className="visually-hidden">{L10n.tr('Open', 'খুলুন')}</span>
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.map((t) => (
                <tr key={t.id} aria-selected={t.id === openId}>
                  <td>
                    <strong>{t.id}</strong>
                    <div className="small">{t.title}</div>
                    <div className="muted small">
                      {t.category} · {t.date}
                    </div>
                  </td>
                  <td>{t.phone}</td>
                  <td>
                    <StatusBadge look={ticketStatus(t.status)} />
                  </td>
                  <td>
                    {t.technicianName ?? '–'}
                    {t.eta && <div className="muted small">ETA {t.eta}</div>}
                  </td>
                  <td>
                    <button
                      type="button"
                      onClick={() => {
                        setOpenId(t.id);
                        setSaved(null);
                      }}
                      aria-label={L10n.tr(`Open ${t.id}`, `${t.id} খুলুন`)}
                    >
                      {L10n.tr('Open', 'খুলুন')}
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Section>
  );
}

function RequestEditor({
  request,
  onSaved,
  onClose,
  onRefused,
  save,
}: {
  request: ServiceRequest;
  onSaved: () => void;
  onClose: () => void;
  onRefused: () => void;
  save: (id: string, status: string) => Promise<unknown>;
}) {
  // Submitted is where requests start; the operator moves them on from there.
  const options = REQUEST_STATUSES.filter((s) =>
    (OPERATOR_REQUEST_STATUSES as readonly string[]).includes(s.value),
  );
  const [status, setStatus] = useState(
    options.some((c) => c.value === request.status) ? request.status : 'In Progress',
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    setBusy(true);
    setError(null);
    try {
      await save(request.id, status);
      onSaved();
    } catch (err) {
      if (err instanceof ApiError && err.status === 401) return onRefused();
      setError((err as Error).message);
    } finally {
      setBusy(false);
    }
  };
  return (
    <form
      className="editor stack"
      onSubmit={submit}
      aria-label={L10n.tr(`Request ${request.id}`, `রিকোয়েস্ট ${request.id}`)}
    >
      <div className="card-head">
        <h3>
          {request.id}: {L10n.tr(request.type, request.typeBn)}
        </h3>
        <button type="button" className="ghost" onClick={onClose}>
          {L10n.tr('Close', 'বন্ধ')}
        </button>
      </div>
      <p className="muted">
        {request.phone} · {request.date}
      </p>
      {request.note && <p className="description">{request.note}</p>}
      <div className="field">
        <label htmlFor={`rstatus-${request.id}`}>{L10n.tr('Status', 'অবস্থা')}</label>
        <select id={`rstatus-${request.id}`} value={status} onChange={(e) => setStatus(e.target.value)}>
          {options.map((s) => (
            <option key={s.value} value={s.value}>
              {L10n.tr(s.en, s.bn)}
            </option>
          ))}
        </select>
      </div>
      <div className="form-actions">
        <button type="submit" className="primary" disabled={busy || status === request.status}>
          {busy ? L10n.tr('Saving…', 'সংরক্ষণ হচ্ছে…') : L10n.tr('Save request', 'রিকোয়েস্ট সংরক্ষণ')}
        </button>
        {error && (
          <p className="field-error" role="alert">
            {L10n.tr('Not saved: ', 'সংরক্ষণ হয়নি: ')}
            {error}
          </p>
        )}
      </div>
    </form>
  );
}

export function RequestsPage({ api, onRefused }: PageProps) {
  useLanguage();
  const load = useCallback((status?: string) => api.listRequests(status), [api]);
  const { filter, setFilter, rows, error, refresh } = useList(load, onRefused);
  useConsoleEvents(api, ['service-request.new', 'service-request'], () => void refresh());
  const [openId, setOpenId] = useState<string | null>(null);
  const [saved, setSaved] = useState<string | null>(null);
  const open = rows?.find((r) => r.id === openId) ?? null;

  return (
    <Section
      title={L10n.tr('Service requests', 'সার্ভিস রিকোয়েস্ট')}
      actions={
        <button type="button" className="ghost" onClick={() => void refresh()}>
          {L10n.tr('Refresh', 'রিফ্রেশ')}
        </button>
      }
    >
      <Filters
        choices={REQUEST_STATUSES}
        value={filter}
        onChange={setFilter}
        label={L10n.tr('Status filter', 'অবস্থা ফিল্টার')}
      />
      {error && <p className="field-error">{error}</p>}
      {saved && (
        <p className="ok" role="status">
          {L10n.tr(`${saved} saved; the subscriber was told.`, `${saved} সংরক্ষিত; গ্রাহককে জানানো হয়েছে।`)}
        </p>
      )}
      {open && (
        <RequestEditor
          key={`${open.id}-${open.updatedAt}`}
          request={open}
          save={(id, status) => api.updateRequest(id, status)}
          onSaved={() => {
            setSaved(open.id);
            void refresh();
          }}
          onClose={() => setOpenId(null)}
          onRefused={onRefused}
        />
      )}
      {rows && rows.length === 0 && (
        <p className="muted">{L10n.tr('No service requests.', 'কোনো সার্ভিস রিকোয়েস্ট নেই।')}</p>
      )}
      {rows && rows.length > 0 && (
        <div className="table-wrap">
          <table aria-label={L10n.tr('Service requests', 'সার্ভিস রিকোয়েস্ট')}>
            <thead>
              <tr>
                <th>{L10n.tr('Request', 'রিকোয়েস্ট')}</th>
                <th>{L10n.tr('Subscriber', 'গ্রাহক')}</th>
                <th>{L10n.tr('Status', 'অবস্থা')}</th>
                <th>
                  <span className="visually-hidden">{L10n.tr('Open', 'খুলুন')}</span>
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.map((r) => (
                <tr key={r.id} aria-selected={r.id === openId}>
                  <td>
                    <strong>{r.id}</strong>
                    <div className="small">{L10n.tr(r.type, r.typeBn)}</div>
                    <div className="muted small">
                      {r.date}
                      {r.note && ` · ${r.note}`}
                    </div>
                  </td>
                  <td>{r.phone}</td>
                  <td>
                    <StatusBadge look={requestStatus(r.status)} />
                  </td>
                  <td>
                    <button
                      type="button"
                      onClick={() => {
                        setOpenId(r.id);
                        setSaved(null);
                      }}
                      aria-label={L10n.tr(`Open ${r.id}`, `${r.id} খুলুন`)}
                    >
                      {L10n.tr('Open', 'খুলুন')}
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Section>
  );
}
