// index.html's one inline script, run as the page is parsed while the deferred bundle is still
// arriving. It goes into the page as it stands here, less its whole-line comments (see
// earlyScript.cjs); the service's CSP allows it by its hash (EARLY_SCRIPT_HASH in
// service/src/headers.ts). The API's address is the service's own; another build's takes its place.
//
// A signed-in opening asks for the profile, and on Home for Home's answers, at once: on a slow
// network that is a round trip and the service's time taken off the first screen. The app takes
// each answer once, through `__tavreloEarly`, only for the same address and token; anything it
// does not take up it asks for itself. The token goes only to the app's own API, as the app's
// requests send it.
/* eslint-disable no-var */
(function () {
  var api = '/api/v1';
  try {
    var token = localStorage.getItem('mw_api_token');
    if (!token) return;
    var authorization = 'Bearer ' + token;
    var began = Date.now();
    var sent = {};
    var ask = function (path) {
      var answer = fetch(api + path, {
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
      });
      answer.catch(function () {});
      sent[api + path] = answer;
    };
    ask('/me');
    // Home asks for the user's own view of this financial year, from the family's first month as
    // its profile last said (April when it never did), until the profile says otherwise, as the
    // app's own head start does (shell/financialYear.ts is the same arithmetic).
    var user = localStorage.getItem('mw_signed_in_user');
    if (user && location.pathname === '/') {
      var month = Number(localStorage.getItem('mw_fy_start_month'));
      if (!(month >= 1 && month <= 12 && month % 1 === 0)) month = 4;
      var two = function (n) {
        return String(n).padStart(2, '0');
      };
      var today = new Date();
      var year = today.getMonth() + 1 >= month ? today.getFullYear() : today.getFullYear() - 1;
      var endMonth = month === 1 ? 12 : month - 1;
      var endYear = month === 1 ? year : year + 1;
      var lastDay = new Date(Date.UTC(endYear, endMonth, 0)).getUTCDate();
      var owner = encodeURIComponent(user);
      ask('/reports?type=income-expenditure&fy=' + year + '-' + two((year + 1) % 100) + '&owner=' + owner);
      ask('/transactions?fromDate=' + year + '-' + two(month) + '-01&toDate=' + endYear + '-' + two(endMonth) + '-' + two(lastDay) + '&owner=' + owner + '&limit=20');
      ask('/me/health?owner=' + owner);
    }
    window.__tavreloEarly = function (url, asking) {
      var answer = sent[url];
      delete sent[url];
      return answer && asking === authorization && Date.now() - began < 30000 ? answer : undefined;
    };
  } catch (_unopened) {
    // storage the browser won't open: the app asks for itself
  }
})();
// The router matches its routes with localeCompare as it starts, and the first call in a page sets
// up the browser's collator: some 7 ms on a fast machine, four times that on a slow phone.
''.localeCompare('');
