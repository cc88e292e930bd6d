/*
 * Pins the exact path-and-query text the endpoint builders return, including key order and
 * escaping. Expected values are literals, so a change in buildQuery's encoding shows up here as
 * well as a renamed or reordered key.
 */
import * as endpoints from './endpoints';

describe('endpoint paths and query keys', () => {
  // The builders run while this table is being built, before a test starts, so one that throws
  // stops the suite from loading instead of failing its own row. The `&` in 'r4h&sia' must come
  // out as %26, or `sia` would read as a separate key.
  it.each<[string, string, string]>([
    ['login', endpoints.login('a@b.id', 'x y'), 'rux.php?caller=login&tuser=a%40b.id&tpass=x%20y'],
    ['drugCatalogue', endpoints.drugCatalogue(), 'rux.php?caller=obat'],
    ['diseaseCatalogue', endpoints.diseaseCatalogue(), 'rux.php?caller=penyakit'],
    ['toolsCatalogue', endpoints.toolsCatalogue(), 'rux.php?caller=tools'],
    ['catalogueVersion', endpoints.catalogueVersion(), 'update.php'],
    [
      'registration',
      endpoints.registration('a@b.id', 'r4h&sia', 'Ani Wijaya'),
      'registrasi.php?tusername=a%40b.id&tpassword=r4h%26sia&nama_lengkap=Ani%20Wijaya',
    ],
    ['resetMail', endpoints.resetMail('a@b.id'), 'kirimemail.php?tusername=a%40b.id'],
    [
      'profileEdit',
      endpoints.profileEdit('a@b.id', 'Ani W', 'baru+1', 'lama=0'),
      'editscreen.php?fungsi=edit&email=a%40b.id&username=Ani%20W&password=baru%2B1&tpass=lama%3D0',
    ],
    [
      'accountDeletion',
      endpoints.accountDeletion('a@b.id', 'p#1'),
      'editscreen.php?fungsi=delete&email=a%40b.id&tpass=p%231',
    ],
    ['promotions', endpoints.promotions(), 'profile.php?fungsi=listpromo'],
    ['news', endpoints.news(), 'profile.php?fungsi=listberita'],
    ['chatList', endpoints.chatList('a@b.id', 'p'), 'chat.php?fungsi=listchat&user=a%40b.id&tpass=p'],
    [
      'chatSend',
      endpoints.chatSend('a@b.id', 'Halo?', 'p'),
      'chat.php?fungsi=chat&user=a%40b.id&chat=Halo%3F&admin=&tpass=p',
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
