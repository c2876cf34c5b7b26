import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';
import { throttledLog } from '../log';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** Without SMTP each message becomes a JSON file in the outbox folder; nothing is printed. */
export function createMailer(options: {
  smtpUrl: string | null;
  outboxDir: string;
  from: string;
}): Mailer {
  if (options.smtpUrl) {
    const transport = nodemailer.createTransport(options.smtpUrl);
    const logFailure = throttledLog(1000);
    // Handed over, not waited for: a code request for a known address must take no longer than one
    // for an unknown address, and a mail server that is down must not fail it.
    return {
      send: async (mail) => {
        transport
          .sendMail({ from: options.from, ...mail })
          .catch((error: Error) => logFailure(`Mail not sent: ${error.message}`));
      },
    };
  }
  const transport = nodemailer.createTransport({ jsonTransport: true });
  return {
    async send(mail) {
      const info = await transport.sendMail({ from: options.from, ...mail });
      // Messages hold reset codes: the folder and its files are the owner's only.
      fs.mkdirSync(options.outboxDir, { recursive: true, mode: 0o700 });
      fs.chmodSync(options.outboxDir, 0o700);
      const name = `${Date.now()}-${crypto.randomBytes(4).toString('hex')}.json`;
      fs.writeFileSync(path.join(options.outboxDir, name), String(info.message), { mode: 0o600 });
    },
  };
}

export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  file: string;
}

/** Messages in the outbox, oldest first (read by the backend tests). */
export function readOutbox(outboxDir: string): OutboxMessage[] {
  if (!fs.existsSync(outboxDir)) return [];
  return fs
    .readdirSync(outboxDir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const raw = JSON.parse(fs.readFileSync(path.join(outboxDir, name), 'utf8')) as {
        to?: { address: string }[];
        subject?: string;
        text?: string;
      };
      return {
        to: raw.to?.[0]?.address ?? '',
        subject: raw.subject ?? '',
        text: raw.text ?? '',
        file: name,
      };
    });
}
