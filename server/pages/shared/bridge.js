// The page bridge shared by every page. The app hands the login in by calling
// window.setlogin(...) (the gift page also has setpid) once the page has loaded, and the
// page asks the app to move on by posting a numeric code: -1 close, 0 login needed,
// -2 home, and codes of its own (-3 the mall orders, 199 the park or the list, a factory id).
(function () {
  'use strict';

  const APP = '/app';
  const USER = '/user';
  /** The tokens handed in by the app: token for the app service, accesstoken for the user service. */
  const session = { token: '', accesstoken: '' };

  const $ = (id) => document.getElementById(id);

  function say(text) {
    const box = $('status');
    if (box) box.textContent = text || '';
  }

  function post(code) {
    const message = String(code);
    // In the web build's frame app-bridge.js provides the view, addressed to the app alone.
    const view = window.ReactNativeWebView;
    if (view && typeof view.postMessage === 'function') view.postMessage(message);
    if (debug) say('已发送：' + (message === '' ? '（空消息）' : message));
  }

  class Expired extends Error {}

  function expired() {
    post(0);
    throw new Expired('登录已失效，请重新登录');
  }

  /** A JSON request to one of the services; a refused login asks the app for the login screen. */
  function call(base, path, token, method, body) {
    const headers = { accept: 'application/json', 'content-type': 'application/json' };
    if (token) headers.token = token;
    return fetch(base + path, { method: method || 'GET', headers, body: body ? JSON.stringify(body) : undefined })
      .then((r) => {
        if (r.status === 401) expired();
        return r.json();
      })
      .then((j) => {
        if (j && j.Code === 401) expired();
        return j;
      });
  }

  function qs(o) {
    return Object.keys(o)
      .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(o[k]))
      .join('&');
  }

  function showMember(r) {
    const who = $('who');
    if (who) who.textContent = '当前会员：' + r.OMUserName + '（编号 ' + r.UserNumber + '）';
  }

  function appMember() {
    return call(APP, '/api/user/getuser', session.token).then((j) => {
      if (j.Code === 200) showMember(j.Data);
      return j;
    });
  }

  function userMember() {
    return call(USER, '/api/user/getuserinfo', session.accesstoken).then((j) => {
      if (j.Code === 200) showMember(j.Data);
      return j;
    });
  }

  /**
   * Takes the token the app hands in for one service ('token': the app service,
   * 'accesstoken': the user service) and shows whose it is; the member's record comes back.
   */
  function signIn(key, token) {
    session[key] = String(token);
    return key === 'token' ? appMember() : userMember();
  }

  /**
   * Sends a page's form to a service with its token: without a login it asks the app for
   * one; otherwise once at a time (see busy), the reply going to done.
   */
  function send(button, base, key, path, body, done) {
    if (!session[key]) {
      post(0);
      return;
    }
    busy(button, () => call(base, path, session[key], 'POST', body).then(done));
  }

  /** A reply handler: accepted, it shows ErrorMessage and posts the code; refused, the text of refused(reply). */
  function postOnSuccess(code, refused) {
    return (j) => {
      if (j.Code === 200) {
        say(j.ErrorMessage);
        post(code);
      } else {
        say(refused ? refused(j) : j.Msg);
      }
    };
  }

  function el(tag, cls, text) {
    const e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = String(text);
    return e;
  }

  function fail(e) {
    say(e && e.message ? e.message : '网络错误');
  }

  /**
   * Runs a submission once at a time: the button stays disabled while its request runs, so a
   * quick second tap cannot send it again.
   */
  function busy(button, work) {
    if (!button || button.disabled) return;
    button.disabled = true;
    Promise.resolve()
      .then(work)
      .catch(fail)
      .then(() => {
        button.disabled = false;
      });
  }

  // The test buttons (login, home, an empty and a non-numeric message) are for trying the
  // app's side of the bridge: shown with ?debug on the address or when the server says so.
  const debug = new URLSearchParams(window.location.search).has('debug') || document.documentElement.getAttribute('data-debug') === 'on';

  /** Wires the page's buttons: data-code posts that code, data-action runs the page's action of that name. */
  function start(actions) {
    for (const b of document.querySelectorAll('[data-code]')) {
      b.addEventListener('click', () => post(b.getAttribute('data-code')));
    }
    for (const b of document.querySelectorAll('[data-action]')) {
      const name = b.getAttribute('data-action');
      const event = b.getAttribute('data-on') || 'click';
      const act = actions[name];
      if (typeof act === 'function') b.addEventListener(event, (ev) => act(b, ev));
    }
    const bar = $('debug');
    if (bar && debug) bar.removeAttribute('hidden');
  }

  window.Page = { APP, USER, session, $, say, post, call, qs, appMember, userMember, signIn, send, postOnSuccess, el, fail, busy, start };
})();
