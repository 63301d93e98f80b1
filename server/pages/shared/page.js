// What each page does, by the data-page name on its body. Every page defines window.setlogin
// (the gift page also setpid) with the arguments the app hands in, and wires its buttons.
/* global Page */
(function () {
  'use strict';

  const { APP, USER, session: S, $, say, post, call, qs, appMember, signIn, send, postOnSuccess, el, fail } = Page;

  // Each entry runs once, for the page that bears its name. It sets up the page's state and its
  // window functions, and returns the actions that Page.start ties to the data-action buttons by
  // name.
  const pages = {
    // The gift's id can come from setpid, before any login, or together with the token from
    // setlogin; whichever call came last decides what is shown and ordered.
    productdetail() {
      let pid = '';
      function loadGift() {
        // The gift is read with a plain fetch and no token, so it shows without a login and a 401
        // here does not send the member to the login screen.
        fetch(APP + '/Api/Product/getmodel?' + qs({ id: pid }))
          .then((r) => r.json())
          .then((j) => {
            if (j.Code !== 200) {
              say(j.Msg);
              return;
            }
            const d = j.Data;
            // The picture at the screen's density: the services draw it at two and three times too.
            const pic = APP + '/' + d.ImgUrl;
            const dense = (n) => pic.replace(/\.png$/, '@' + n + 'x.png') + ' ' + n + 'x';
            // A picture that is not a .png gets an empty srcset, which also clears the candidates
            // of a gift shown earlier, so src alone counts.
            $('img').srcset = /\.png$/.test(pic) ? dense(2) + ', ' + dense(3) : '';
            $('img').src = pic;
            $('img').alt = d.ProductName;
            $('name').textContent = d.ProductName;
            $('price').textContent = d.Pic;
            $('cls').textContent = d.ProductClassName;
            $('stock').textContent = d.Stock;
            $('intro').textContent = d.Intro;
          })
          .catch(fail);
      }
      function balance() {
        appMember()
          .then((j) => {
            if (j.Code === 200) $('bal').textContent = '通用积分 ' + j.Data.OMIntegral + '　购物积分 ' + j.Data.BuyIntegral;
          })
          .catch(fail);
      }
      window.setpid = (id) => {
        pid = String(id);
        loadGift();
      };
      window.setlogin = (token, id) => {
        // The token must be stored before balance runs, because appMember reads it from the
        // session.
        S.token = String(token);
        pid = String(id);
        loadGift();
        balance();
      };
      return {
        // Asking only opens the confirmation, and only with a login; the order itself is sent by
        // exchange.
        ask() {
          if (!S.token) {
            post(0);
            return;
          }
          $('confirm').hidden = false;
        },
        cancel() {
          $('confirm').hidden = true;
        },
        exchange(button) {
          $('confirm').hidden = true;
          // One piece is ordered. After the reply, accepted or refused, the balance and the gift
          // are read again, so points and stock on the page match the service.
          send(button, APP, 'token', '/Api/order/postorder', { pid: Number(pid), num: 1 }, (j) => {
            postOnSuccess(-3)(j);
            balance();
            loadGift();
          });
        },
      };
    },

    svip() {
      // A level is counted from 1, so level 3 is levels[2], 金卡. The second value is a discount in
      // tenths of the price: 9.8折 means paying 98%.
      const levels = [
        ['普通卡', '9.8'],
        ['银卡', '9.6'],
        ['金卡', '9.4'],
        ['铂金卡', '9.2'],
        ['钻石卡', '9'],
        ['黑钻卡', '9'],
      ];
      // Highlights the row of a level counted from 1. Level 0 matches no row, which is how the
      // table is drawn before the login arrives.
      function draw(level) {
        const box = $('levels');
        box.innerHTML = '';
        levels.forEach((x, i) => {
          const r = el('div', 'row' + (i + 1 === level ? ' hl' : ''));
          r.appendChild(el('span', '', x[0]));
          // Perks build up with the index: from 3 (铂金卡) the service line is added, from 4 (钻石卡)
          // the hotel line as well.
          r.appendChild(el('span', 'muted', '商品兑换' + x[1] + '折' + (i >= 3 ? '，专属客服' : '') + (i >= 4 ? '，酒店优先预订' : '')));
          box.appendChild(r);
        });
      }
      draw(0);
      window.setlogin = (token) => {
        signIn('token', token)
          .then((j) => {
            if (j.Code !== 200) {
              say(j.Msg);
              return;
            }
            const lv = j.Data.MembershipLevel;
            // A level outside 1 to 6 falls back to the first card's name, while draw then
            // highlights no row.
            $('lv').textContent = (levels[lv - 1] || levels[0])[0];
            $('cnt').textContent = '当前级别已获得积分 ' + j.Data.MembershipLeveCount;
            draw(lv);
          })
          .catch(fail);
      };
      return {};
    },

    bbssubmit() {
      window.setlogin = (token) => {
        signIn('token', token).catch(fail);
      };
      return {
        send(button) {
          const body = { title: $('t').value, content: $('c').value, device: '手机APP' };
          // This send is the one taken from Page: a method's short form creates no name inside
          // itself, so the action does not call itself.
          send(button, APP, 'token', '/Api/Works/PostWorks', body, postOnSuccess(-1));
        },
      };
    },

    findfactory() {
      let timer = 0;
      function load() {
        call(APP, '/Api/Factory/getlist?' + qs({ searchtxt: $('s').value, page: 1, size: 50 }), S.token)
          .then((j) => {
            const box = $('list');
            box.innerHTML = '';
            if (j.Code !== 200) {
              say(j.Msg);
              return;
            }
            if (!j.Data.length) box.appendChild(el('div', 'muted', '没有找到相关单位'));
            j.Data.forEach((f) => {
              const r = el('div', 'row');
              r.setAttribute('data-id', f.ID);
              const a = el('div');
              a.appendChild(el('b', '', f.FactoryName));
              a.appendChild(el('div', 'muted', f.ClassName + ' · ' + f.Address));
              r.appendChild(a);
              r.appendChild(el('span', 'muted', '详情 >'));
              // The factory's id is itself the code posted to the app.
              r.onclick = () => post(f.ID);
              box.appendChild(r);
            });
          })
          .catch(fail);
      }
      window.setlogin = (token) => {
        // signIn stores the token before its request starts, so load, called right after, already
        // sends it.
        signIn('token', token).catch(fail);
        load();
      };
      return {
        search() {
          // Each call cancels the waiting one, so a word typed quickly leads to one request, 300
          // ms after the last key. Without a login nothing is requested.
          clearTimeout(timer);
          if (S.token) timer = setTimeout(load, 300);
        },
      };
    },

    bidoutsubmit() {
      let bid = '';
      // This page needs both tokens: the app service's in the header, and the user service's as a
      // field of the bid requests. Both are in the session before the detail is asked for.
      window.setlogin = (token, id, accesstoken, title) => {
        bid = String(id);
        S.accesstoken = String(accesstoken);
        $('pt').textContent = String(title);
        signIn('token', token).catch(fail);
        // The project's own number, when the services name it; the record's id means nothing to a member.
        call(APP, '/api/bid/getbiddetail?' + qs({ accesstoken: S.accesstoken, bidid: bid }), S.token)
          .then((j) => {
            // A refused reply, a missing record and an empty number all end as '', which hides the
            // whole row instead of showing a bare label.
            const num = j && j.Code === 200 && j.Data ? String(j.Data.BiddingNum || '') : '';
            $('pid').textContent = num;
            $('numrow').hidden = num === '';
          })
          .catch(fail);
      };
      return {
        send(button) {
          const body = { accesstoken: S.accesstoken, bidid: Number(bid), remarks: $('r').value };
          // A refusal shows ErrorMessage first and Msg only when that is empty; the other forms
          // using postOnSuccess show Msg.
          send(button, APP, 'token', '/api/bid/postoutmargin', body, postOnSuccess(-2, (j) => j.ErrorMessage || j.Msg));
        },
      };
    },

    newsdetail() {
      window.setlogin = (token, nid) => {
        signIn('token', token).catch(fail);
        call(APP, '/Api/news/getmodel?' + qs({ id: nid }), S.token)
          .then((j) => {
            if (j.Code !== 200) {
              say(j.Msg);
              $('t').textContent = '通知不存在';
              return;
            }
            $('t').textContent = j.Data.NewsTitle;
            // A time of the form YYYY-MM-DDTHH:mm:ss.SSS becomes YYYY-MM-DD HH:mm:ss: the T turns
            // into a space and 19 characters are kept.
            $('d').textContent = String(j.Data.CreateData).replace('T', ' ').slice(0, 19);
            $('c').textContent = j.Data.NewsContent;
          })
          .catch(fail);
      };
      return {};
    },

    carexit() {
      window.setlogin = (token) => {
        signIn('accesstoken', token).catch(fail);
      };
      return {
        send(button) {
          const body = { TwoOrThree: $('k').value, CarNumber: $('p').value, Reason: $('r').value };
          // The reply's Msg is shown either way, and the app is told to move on only when the
          // application was accepted.
          send(button, USER, 'accesstoken', '/api/userpark/postapply', body, (j) => {
            say(j.Msg);
            if (j.Code === 200) post(199);
          });
        },
      };
    },

    sso() {
      // The sales, cars and staff requests run side by side, each with its own error handler, so
      // one that fails leaves the other parts of the page filled.
      window.setlogin = (token) => {
        signIn('accesstoken', token).catch(fail);
        call(USER, '/api/sales/getsales', S.accesstoken)
          .then((j) => {
            const b = $('sales');
            b.innerHTML = '';
            if (j.Code !== 200) {
              say(j.Msg);
              return;
            }
            if (!j.Data.length) b.textContent = '暂无销售任务';
            j.Data.forEach((s) => {
              const r = el('div', 'row');
              r.appendChild(el('span', '', s.SCCode + ' ' + s.RoomNo));
              r.appendChild(el('b', '', s.TaskNumber + ' / ' + s.SalesTask));
              b.appendChild(r);
            });
          })
          .catch(fail);
        call(USER, '/api/usercar/getusercar', S.accesstoken)
          .then((j) => {
            if (j.Code === 200) $('cars').textContent = j.Data.length;
          })
          .catch(fail);
        call(USER, '/api/user/getuserstaff', S.accesstoken)
          .then((j) => {
            if (j.Code === 200) $('staff').textContent = j.Data.length;
          })
          .catch(fail);
      };
      return {};
    },

    yhkcode() {
      let timer = 0;
      function load() {
        call(USER, '/api/yhkcode/getcode', S.accesstoken)
          .then((j) => {
            if (j.Code !== 200) {
              say(j.Msg);
              return;
            }
            $('qr').src = j.Data.Img;
            $('code').textContent = j.Data.Code;
            clearTimeout(timer);
            // The code renews itself when it runs out: an ExpireSeconds of 60 asks for the next
            // one after 60000 ms. Clearing the old timer first keeps a second setlogin from
            // starting a second chain of renewals.
            timer = setTimeout(load, j.Data.ExpireSeconds * 1000);
          })
          .catch(fail);
      }
      window.setlogin = (token) => {
        signIn('accesstoken', token).catch(fail);
        load();
      };
      return {};
    },

    /** Meeting rooms and visitors: information only, with the member shown. */
    parkinfo() {
      window.setlogin = (token) => {
        signIn('accesstoken', token).catch(fail);
      };
      return {};
    },

    dataconfirm() {
      window.setlogin = (token) => {
        signIn('accesstoken', token)
          .then((j) => {
            if (j.Code !== 200) {
              say(j.Msg);
              return;
            }
            const d = j.Data;
            $('n').textContent = d.OMUserName;
            $('u').textContent = d.UserNumber;
            // The class name arrives with its label in front; only the part after '身份类别—' is
            // shown.
            $('i').textContent = String(d.IdentityClassName).replace('身份类别—', '');
            $('o').textContent = d.OfficeAddress;
            // A member's own picture comes from the user service, the placeholder from the app
            // service.
            $('ph').src = d.UserImg ? USER + '/' + d.UserImg : APP + '/images/nobg.png';
          })
          .catch(fail);
      };
      return {};
    },

    /** Pages without a login: the download page and the games. */
    plain() {
      return {};
    },
  };

  // A missing or unknown name gets the plain page. make has to run first, since it defines
  // window.setlogin and returns the actions that start wires.
  const make = pages[document.body.getAttribute('data-page')] || pages.plain;
  Page.start(make());
})();
