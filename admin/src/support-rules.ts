/*
 * Compares a support form with its ticket and returns just the fields that differ; an unchanged
 * form gives an empty object.
 */
import type { Ticket, TicketChanges } from './api';

const OPTIONAL = ['technicianName', 'technicianPhone', 'eta', 'resolution'] as const;

/** Only what the operator changed is sent: every change also tells the subscriber. */
export function ticketChanges(ticket: Ticket, form: Record<string, string>): TicketChanges {
  const changes: TicketChanges = {};
  if (form['status'] !== ticket.status) changes.status = form['status'];
  const priority = form['priority'];
  if (
    priority !== undefined &&
    priority !== ticket.priority &&
    (priority === 'Low' || priority === 'Medium' || priority === 'High')
  )
    changes.priority = priority;
  for (const key of OPTIONAL) {
    // A missing field and a blank one both count as ''. Clearing a saved eta therefore sends '',
    // while leaving an unset one blank sends nothing.
    const value = (form[key] ?? '').trim();
    if (value !== (ticket[key] ?? '')) changes[key] = value;
  }
  return changes;
}
