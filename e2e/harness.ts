import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';

export const root = path.resolve(__dirname, '..');
export const PORT = Number(process.env.E2E_PORT || 18080);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const API = `${ORIGIN}/ruxphp/`;
export const ADMIN_PASSWORD = 'e2e-admin-secret';
const WEB_DIR = process.env.E2E_WEB_DIR || path.join(root, 'artifacts', 'web-e2e');
const SHOTS = path.join(root, 'artifacts', 'screenshots');

export interface Mail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

export interface Service {
  dataDir: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  outbox(): Mail[];
  /** What the running service has printed since it started (its log, at LOG_LEVEL). */
  log(): string;
}

async function waitUntilUp(child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Only this child's answer counts: wait until it says it is listening.
    if (!log().includes('listening on')) {
      if (child.exitCode !== null) throw new Error(`the service exited:\n${log()}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
      continue;
    }
    if (child.exitCode !== null) throw new Error(`the service exited:\n${log()}`);
    try {
      const res = await fetch(`${API}update.php`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`the service did not start:\n${log()}`);
}

/** Starts the reference service on the journeys' port with a fresh data folder. */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-e2e-'));
  let child: ChildProcess | null = null;
  let output = '';
  const service: Service = {
    dataDir,
    async start() {
      output = '';
      // One process (tsx as a loader, not its CLI wrapper), so stopping it frees the port.
      child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(PORT),
          HOST: '127.0.0.1',
          PUBLIC_URL: ORIGIN,
          DATA_DIR: dataDir,
          WEB_DIR,
          ADMIN_PASSWORD,
          SCRYPT_N: '1024',
          LOG_LEVEL: 'warn',
          SMTP_URL: '',
          ONESIGNAL_APP_ID: '',
          ONESIGNAL_API_KEY: '',
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout?.on('data', (d) => (output += d));
      child.stderr?.on('data', (d) => (output += d));
      await waitUntilUp(child, () => output);
    },
    async stop() {
      const running = child;
      child = null;
      if (!running || running.exitCode !== null) return;
      await new Promise<void>((resolve) => {
        running.once('exit', () => resolve());
        running.kill('SIGTERM');
      });
    },
    log: () => output,
    outbox() {
      const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/outboxCli.ts')], {
        cwd: root,
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
      });
      if (result.status !== 0) throw new Error(`outbox failed: ${result.stderr}`);
      return result.stdout
        .split('\n')
        .filter((line) => line.trim().startsWith('{'))
        .map((line) => JSON.parse(line) as Mail);
    },
  };
  await service.start();
  return service;
}

/** The newest mail to an address, waiting briefly for it to arrive. */
export async function mailTo(service: Service, address: string): Promise<Mail> {
  for (let i = 0; i < 40; i++) {
    const mails = service.outbox().filter((m) => m.to.toLowerCase() === address.toLowerCase());
    if (mails.length) return mails[mails.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no mail to ${address}`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** The text of the dialog on top, and a press on one of its buttons. */
export function dialog(page: Page, title: string) {
  return page.getByRole('dialog').filter({ hasText: title }).last();
}

export async function pressDialogButton(page: Page, title: string, button: string): Promise<void> {
  await dialog(page, title).getByRole('button', { name: button, exact: true }).click();
}

let counter = 0;
export function uniqueEmail(prefix = 'dokter'): string {
  return `${prefix}.${Date.now().toString(36)}${(counter++).toString(36)}@example.id`;
}

export async function signUp(
  page: Page,
  service: Service,
  name: string,
  email: string,
  password: string,
): Promise<void> {
  await page.goto(ORIGIN + '/');
  await page.getByText('D a f t a r').click();
  await page.getByPlaceholder('Nama Lengkap').fill(name);
  await page.getByPlaceholder('Alamat Email').fill(email);
  await page.getByPlaceholder('Kata Sandi', { exact: true }).fill(password);
  await page.getByPlaceholder('Konfirmasi Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(dialog(page, 'Registrasi Berhasil')).toBeVisible();
  await pressDialogButton(page, 'Registrasi Berhasil', 'OK');
  const mail = await mailTo(service, email);
  const activation = mail.links.find((link) => link.includes('aktivasi'));
  if (!activation) throw new Error('the activation mail has no link');
  const res = await fetch(activation);
  expect(res.ok).toBe(true);
}

/** Signs up, activates through the outbox and logs in; ends on the home tab. */
export async function signedIn(page: Page, service: Service, name = 'Dr. Sari Wulandari', password = 'rahasia123') {
  const email = uniqueEmail();
  await signUp(page, service, name, email, password);
  // The login form opens filled in with the new account.
  await expect(page.getByPlaceholder('Alamat Email')).toHaveValue(email);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The first start's seeding runs on behind the tabs; its marker in the key-value store (localStorage
  // on the web) says it has ended, so the journeys do not race it.
  await page.waitForFunction(() => localStorage.getItem('versi') !== null);
  return { email, password, name };
}

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Logs in to the admin console in a page of its own and returns it. */
export async function adminPage(page: Page): Promise<Page> {
  const admin = await page.context().newPage();
  await admin.goto(`${ORIGIN}/admin`);
  await admin.locator('#password').fill(ADMIN_PASSWORD);
  await admin.locator('#login-submit').click();
  await expect(admin.locator('#nav-catalogue')).toBeVisible();
  return admin;
}

/** The built-in drug dataset the app seeds from. */
export function builtInDrugs(): Record<string, string | null>[] {
  return JSON.parse(fs.readFileSync(path.join(root, 'src/catalogue/datasets/drugs.json'), 'utf8'));
}

export function builtInDiseases(): Record<string, string>[] {
  return JSON.parse(fs.readFileSync(path.join(root, 'src/catalogue/datasets/diseases.json'), 'utf8'));
}

/** Fills and submits the login form of a fresh start of the app. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(ORIGIN + '/');
  await page.getByText('Masuk dengan E-mail').click();
  await page.getByPlaceholder('Alamat Email').fill(email);
  await page.getByPlaceholder('Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** Presses OK on every open dialog, newest first. */
export async function closeDialogs(page: Page): Promise<void> {
  while ((await page.getByRole('dialog').count()) > 0) {
    await page.getByRole('dialog').last().getByRole('button').last().click();
  }
}
