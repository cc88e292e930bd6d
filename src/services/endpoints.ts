/*
 * Builds the relative URLs of the service's endpoints without sending anything. The results are
 * meant for httprequest, which puts the base URL, ending in a slash, in front. buildQuery
 * percent-encodes the values but not the keys or the path, so callers pass plain text; encoding it
 * beforehand would encode it twice.
 */
import { buildQuery } from './http';

// Each function returns the path-and-query of one endpoint; keys are sent in this order.

export const login = (tuser: string, tpass: string): string =>
  buildQuery('rux.php', [
    ['caller', 'login'],
    ['tuser', tuser],
    ['tpass', tpass],
  ]);

export const drugCatalogue = (): string => buildQuery('rux.php', [['caller', 'obat']]);

export const diseaseCatalogue = (): string => buildQuery('rux.php', [['caller', 'penyakit']]);

export const toolsCatalogue = (): string => buildQuery('rux.php', [['caller', 'tools']]);

/**
 * With no pairs buildQuery returns the bare path, without a trailing `?`.
 */
export const catalogueVersion = (): string => buildQuery('update.php', []);

export const registration = (tusername: string, tpassword: string, nama_lengkap: string): string =>
  buildQuery('registrasi.php', [
    ['tusername', tusername],
    ['tpassword', tpassword],
    ['nama_lengkap', nama_lengkap],
  ]);

export const resetMail = (tusername: string): string => buildQuery('kirimemail.php', [['tusername', tusername]]);

// The last `tpass` lets the service check the caller's current password.
export const profileEdit = (email: string, username: string, password: string, tpass: string): string =>
  buildQuery('editscreen.php', [
    ['fungsi', 'edit'],
    ['email', email],
    ['username', username],
    ['password', password],
    ['tpass', tpass],
  ]);

/**
 * Goes to the same script as profileEdit; `fungsi` selects deletion instead of editing.
 */
export const accountDeletion = (email: string, tpass: string): string =>
  buildQuery('editscreen.php', [
    ['fungsi', 'delete'],
    ['email', email],
    ['tpass', tpass],
  ]);

export const promotions = (): string => buildQuery('profile.php', [['fungsi', 'listpromo']]);

export const news = (): string => buildQuery('profile.php', [['fungsi', 'listberita']]);

export const chatList = (user: string, tpass: string): string =>
  buildQuery('chat.php', [
    ['fungsi', 'listchat'],
    ['user', user],
    ['tpass', tpass],
  ]);

/**
 * `admin` goes out as `admin=` because buildQuery keeps pairs with empty values: the text 'Halo?'
 * with password p ends in `chat=Halo%3F&admin=&tpass=p`.
 */
export const chatSend = (user: string, chat: string, tpass: string): string =>
  buildQuery('chat.php', [
    ['fungsi', 'chat'],
    ['user', user],
    ['chat', chat],
    ['admin', ''],
    ['tpass', tpass],
  ]);
