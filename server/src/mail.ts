import nodemailer, { type Transporter } from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';
import { isPlainAddress } from '../../src/accounts/emailValidation';
import type { Db } from './db';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

export interface OutboxEntry extends Mail {
  id: number;
  created: string;
}

export const HIDDEN_LINK = '[tautan disembunyikan]';

/** The mail with its links (live activation and reset tokens) taken out of the text. */
export function withoutLinks(mail: Pick<Mail, 'text' | 'links'>): string {
  let text = mail.text;
  for (const link of mail.links) if (link) text = text.split(link).join(HIDDEN_LINK);
  // Links of older entries may not be listed; any token parameter left in the text goes too.
  return text.replace(/([?&]token=)[^\s&]+/g, `$1${HIDDEN_LINK}`);
}

const UNSAFE_IN_LINE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]+/gu;

/** User text for a mail body: on one line of its own, control characters blanked, in quotes. */
export function quotedLine(text: string, max = 100): string {
  const line = text.replace(UNSAFE_IN_LINE, ' ').replace(/\s+/g, ' ').trim().slice(0, max);
  return `"${line}"`;
}

export class Mailer {
  private readonly transport: Transporter | null;

  constructor(
    private readonly db: Db,
    smtpUrl: string | null,
    private readonly from: string,
    private readonly log: FastifyBaseLogger,
  ) {
    this.transport = smtpUrl ? nodemailer.createTransport(smtpUrl) : null;
  }

  /**
   * Writes the mail to the outbox and hands it to SMTP in the background; a failed send is only logged.
   * With SMTP the outbox is a record, so it keeps the mail with its links hidden; without SMTP it is
   * the only delivery there is and keeps them.
   */
  async send(mail: Mail): Promise<void> {
    // The one gate in front of delivery: a display name or a second address would reach someone else.
    if (!isPlainAddress(mail.to)) {
      this.log.warn('mail to an address that is not plain refused');
      return;
    }
    const kept = this.transport ? { body: withoutLinks(mail), links: [] } : { body: mail.text, links: mail.links };
    await this.db
      .insertInto('outbox')
      .values({
        to_address: mail.to,
        subject: mail.subject,
        body: kept.body,
        links: JSON.stringify(kept.links),
        created_at: new Date().toISOString(),
      })
      .execute();
    if (!this.transport) return;
    this.transport
      .sendMail({ from: this.from, to: { name: '', address: mail.to }, subject: mail.subject, text: mail.text })
      .catch((err: unknown) => this.log.error({ err: String(err) }, 'mail delivery failed'));
  }

  close(): void {
    this.transport?.close();
  }
}

export async function readOutbox(db: Db, limit = 500): Promise<OutboxEntry[]> {
  const rows = await db.selectFrom('outbox').selectAll().orderBy('id', 'desc').limit(limit).execute();
  return rows.map((row) => ({
    id: row.id,
    to: row.to_address,
    subject: row.subject,
    text: row.body,
    links: JSON.parse(row.links) as string[],
    created: row.created_at,
  }));
}
