/*
 * Builds the server over throwaway folders holding a tiny app page and a tiny console, then
 * injects requests and checks what is answered under /admin. The main group runs twice, with and
 * without an operator token, and its cases take their expectations from adminToken where the two
 * differ. The file-level beforeAll writes the files before the nested one builds the app; that
 * order matters, because the console plugin looks for index.html while it registers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestStore } from '../../test/helpers.ts';

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-web-'));
/**
 * The console is a subfolder of this one, so that a file can lie beside it, outside the served
 * root; removing the parent removes both.
 */
const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-admin-'));
const adminWebDir = path.join(outside, 'dist');

beforeAll(() => {
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>VYN Care</title>');
  fs.writeFileSync(path.join(outside, 'secret.json'), '{"name":"not for the web"}');
  fs.mkdirSync(path.join(adminWebDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(adminWebDir, 'index.html'), '<!doctype html><title>VYN Care console</title>');
  fs.writeFileSync(path.join(adminWebDir, 'assets', 'index-abc.js'), 'console.log(2)');
});
afterAll(() => {
  fs.rmSync(webDir, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

describe.each([
  ['with the operator token', 'operator-secret-0123456789abcdef'],
  ['without the operator token', undefined],
])('the console %s', (_label, adminToken) => {
  const store = new TestStore();
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await store.build({ webDir, adminWebDir, adminToken });
  });
  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  it('moves /admin to /admin/, where its assets are addressed from', async () => {
    const res = await app.inject({ url: '/admin' });
    if (adminToken) {
      expect(res.statusCode).toBe(301);
      expect(res.headers.location).toBe('/admin/');
    } else {
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ statusCode: 404, error: 'Not Found' });
    }
  });

  it.each(['/admin/', '/admin/index.html'])('GET %s', async (url) => {
    const res = await app.inject({ url });
    if (adminToken) {
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('VYN Care console');
      expect(res.headers['cache-control']).toBe('no-cache');
    } else {
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ statusCode: 404, error: 'Not Found' });
    }
    // The same security headers as everything else.
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.headers['x-frame-options']).toBeDefined();
  });

  it('serves hashed assets with long caching, only when switched on', async () => {
    const res = await app.inject({ url: '/admin/assets/index-abc.js' });
    if (adminToken) {
      expect(res.body).toBe('console.log(2)');
      // Long caching follows from the assets folder in the file's path, not from the hash in its
      // name; index.html lies outside that folder and gets no-cache.
      expect(res.headers['cache-control']).toContain('immutable');
    } else {
      expect(res.statusCode).toBe(404);
    }
  });

  it.each(['/admin/nope', '/admin/assets/missing.js'])(
    'answers %s with a JSON 404, never a page of the app',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toContain('application/json');
      // The closing tag matters: the console's title starts with the same words, so this text
      // matches the subscriber app's page alone.
      expect(res.body).not.toContain('<title>VYN Care</title>');
    },
  );

  // Plain dots, encoded dots and encoded slashes. The body is checked and not the status, which
  // may differ between the forms.
  it.each([
    '/admin/../../package.json',
    '/admin/%2e%2e/%2e%2e/package.json',
    '/admin/assets/..%2f..%2fpackage.json',
  ])('serves nothing outside the console folder for %s', async (url) => {
    const res = await app.inject({ url });
    expect(res.body).not.toContain('"name"');
  });

  // The path begins with the same letters, but isAdminPath wants exactly /admin or a slash after
  // it.
  it('leaves the subscriber app where it was', async () => {
    const res = await app.inject({ url: '/administration' });
    expect(res.body).toContain('<title>VYN Care</title>');
  });
});

// The token is set here, so the absent folder alone keeps the plugin from registering its routes.
it('serves nothing at /admin when the console is not built', async () => {
  const store = new TestStore();
  const app = await store.build({
    webDir,
    adminWebDir: path.join(adminWebDir, 'none'),
    adminToken: 'x'.repeat(32),
  });
  const res = await app.inject({ url: '/admin/' });
  expect(res.statusCode).toBe(404);
  expect(res.headers['content-type']).toContain('application/json');
  await app.close();
  await store.dispose();
});
