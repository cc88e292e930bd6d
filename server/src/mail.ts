import nodemailer, { type Transporter } from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';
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

  /** Writes the mail to the outbox and hands it to SMTP in the background; a failed send is only logged. */
  async send(mail: Mail): Promise<void> {
    await this.db
      .insertInto('outbox')
      .values({
        to_address: mail.to,
        subject: mail.subject,
        body: mail.text,
        links: JSON.stringify(mail.links),
        created_at: new Date().toISOString(),
      })
      .execute();
    if (!this.transport) return;
    this.transport
      .sendMail({ from: this.from, to: mail.to, subject: mail.subject, text: mail.text })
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
