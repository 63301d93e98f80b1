// The web pages that the app shows in its web view. Each page gets the login through
// window.setlogin (and setpid on the gift page) and posts numeric codes back to the app.
import type { FastifyInstance } from 'fastify';
import { GAMES } from './games';

type Host = 'app' | 'om' | 'park';

const CSS = `
*{box-sizing:border-box}body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f4f6f9}
header{background:linear-gradient(90deg,#1f6fe5,#3b8cff);color:#fff;padding:14px 16px}header h1{margin:0;font-size:18px}
#who{font-size:13px;opacity:.9}main{padding:12px}.card{background:#fff;border-radius:10px;padding:12px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.nav{display:flex;flex-wrap:wrap;gap:6px;padding:8px 12px;background:#fff;border-bottom:1px solid #e5e8ee}
.nav button{font-size:12px;padding:4px 8px;border:1px solid #c8d0dc;background:#fff;border-radius:4px;color:#456}
.btn{display:block;width:100%;padding:11px;border:0;border-radius:6px;background:#1f6fe5;color:#fff;font-size:16px;margin-top:10px}
.btn:disabled{background:#b8c4d6}.btn.red{background:#e54d42}input,textarea,select{width:100%;padding:9px;border:1px solid #d6dbe3;border-radius:6px;font-size:15px;margin:4px 0 10px}
label{font-size:13px;color:#667}#status{font-size:13px;color:#e54d42;min-height:20px;padding:0 12px}.muted{color:#889;font-size:13px}
.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #f0f2f5}.row:last-child{border-bottom:0}
.price{color:#e54d42;font-size:20px;font-weight:bold}.hl{background:#fff6e0;border-left:3px solid #f0a020}img.wide{width:100%;border-radius:8px}
`;

const BRIDGE = `
var APP='/app',USER='/user',S={token:'',accesstoken:''};
function $(id){return document.getElementById(id)}
function say(t){$('status').textContent=t||''}
function post(code){var m=String(code);var w=window.ReactNativeWebView;
 if(w&&typeof w.postMessage==='function'){w.postMessage(m)}else if(window.parent&&window.parent!==window){window.parent.postMessage(m,'*')}
 say('已发送：'+(m===''?'（空消息）':m))}
function expired(){post(0);throw new Error('登录已失效，请重新登录')}
function call(base,path,token,method,body){
 var h={'accept':'application/json','content-type':'application/json'};if(token){h.token=token}
 return fetch(base+path,{method:method||'GET',headers:h,body:body?JSON.stringify(body):undefined})
  .then(function(r){if(r.status===401){expired()}return r.json()})
  .then(function(j){if(j&&j.Code===401){expired()}return j})}
function qs(o){return Object.keys(o).map(function(k){return encodeURIComponent(k)+'='+encodeURIComponent(o[k])}).join('&')}
function showMember(r){$('who').textContent='当前会员：'+r.OMUserName+'（编号 '+r.UserNumber+'）'}
function appMember(){return call(APP,'/api/user/getuser',S.token).then(function(j){if(j.Code===200){showMember(j.Data)}return j})}
function userMember(){return call(USER,'/api/user/getuserinfo',S.accesstoken).then(function(j){if(j.Code===200){showMember(j.Data)}return j})}
function el(tag,cls,text){var e=document.createElement(tag);if(cls){e.className=cls}if(text!==undefined){e.textContent=String(text)}return e}
function fail(e){say(e&&e.message?e.message:'网络错误')}
`;

interface PageDef {
  title: string;
  body: string;
  script: string;
  /** Extra navigation buttons: [label, code]. */
  codes?: [string, string][];
  /** Pages that never get a login. */
  noLogin?: boolean;
}

function render(p: PageDef): string {
  const extra = (p.codes ?? []).map(([l, c]) => `<button onclick="post(${JSON.stringify(c).replace(/"/g, '&quot;')})">${l}</button>`).join('');
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${p.title}</title><style>${CSS}</style></head><body>
<header><h1>${p.title}</h1><div id="who">${p.noLogin ? '休闲一下' : '未登录'}</div></header>
<div class="nav"><button onclick="post(-1)">返回</button><button onclick="post(0)">登录</button><button onclick="post(-2)">首页</button>${extra}<button onclick="post('')">空消息</button><button onclick="post('abc')">非数字</button></div>
<div id="status"></div><main>${p.body}</main>
<script>${BRIDGE}${p.script}</script></body></html>`;
}

const PAGES: Record<Host, Record<string, PageDef>> = {
  app: {
    '/web/app_productdetail.html': {
      title: '礼品详情',
      codes: [['我的订单', '-3']],
      body: `<div class="card"><img id="img" class="wide" alt=""><h2 id="name">礼品加载中…</h2>
<div class="price"><span id="price">-</span> 积分</div><div class="muted">分类：<span id="cls">-</span>　库存：<span id="stock">-</span></div>
<p id="intro" class="muted"></p></div>
<div class="card"><div id="bal" class="muted">登录后可兑换</div>
<button id="buy" class="btn red" onclick="ask()">立即兑换</button>
<div id="confirm" style="display:none"><p>确认使用积分兑换该礼品？（优先扣除购物积分）</p>
<button class="btn" id="yes" onclick="exchange()">确定兑换</button><button class="btn" style="background:#99a" onclick="$('confirm').style.display='none'">取消</button></div></div>`,
      script: `var PID='';
function loadGift(){fetch(APP+'/Api/Product/getmodel?'+qs({id:PID})).then(function(r){return r.json()}).then(function(j){
 if(j.Code!==200){say(j.Msg);return}var d=j.Data;$('img').src=APP+'/'+d.ImgUrl;$('name').textContent=d.ProductName;
 $('price').textContent=d.Pic;$('cls').textContent=d.ProductClassName;$('stock').textContent=d.Stock;$('intro').textContent=d.Intro}).catch(fail)}
function balance(){appMember().then(function(j){if(j.Code===200){$('bal').textContent='通用积分 '+j.Data.OMIntegral+'　购物积分 '+j.Data.BuyIntegral}}).catch(fail)}
window.setpid=function(pid){PID=String(pid);loadGift()};
window.setlogin=function(token,pid){S.token=String(token);PID=String(pid);loadGift();balance()};
function ask(){if(!S.token){post(0);return}$('confirm').style.display='block'}
function exchange(){$('confirm').style.display='none';
 call(APP,'/Api/order/postorder',S.token,'POST',{pid:Number(PID),num:1}).then(function(j){
  if(j.Code===200){say(j.ErrorMessage);post(-3)}else{say(j.Msg)}balance();loadGift()}).catch(fail)}`,
    },
    '/web/app_svip.html': {
      title: '我的权益',
      body: `<div class="card"><div>当前等级：<b id="lv">-</b></div><div class="muted" id="cnt"></div></div><div class="card" id="levels"></div>`,
      script: `var L=[['普通卡','9.8'],['银卡','9.6'],['金卡','9.4'],['铂金卡','9.2'],['钻石卡','9'],['黑钻卡','9']];
function draw(level){var box=$('levels');box.innerHTML='';L.forEach(function(x,i){var r=el('div','row'+(i+1===level?' hl':''));
 r.appendChild(el('span','',x[0]));r.appendChild(el('span','muted','商品兑换'+x[1]+'折'+(i>=3?'，专属客服':'')+(i>=4?'，酒店优先预订':'')));box.appendChild(r)})}
draw(0);
window.setlogin=function(token){S.token=String(token);appMember().then(function(j){if(j.Code!==200){say(j.Msg);return}
 var lv=j.Data.MembershipLevel;$('lv').textContent=(L[lv-1]||L[0])[0];$('cnt').textContent='当前级别已获得积分 '+j.Data.MembershipLeveCount;draw(lv)}).catch(fail)};`,
    },
    '/web/app_bbssubmit.html': {
      title: '我要发帖',
      body: `<div class="card"><label>标题</label><input id="t" maxlength="60" placeholder="请输入标题">
<label>内容</label><textarea id="c" rows="6" maxlength="2000" placeholder="说点什么..."></textarea>
<button class="btn" id="send" onclick="send()">发布</button></div>`,
      script: `window.setlogin=function(token){S.token=String(token);appMember().catch(fail)};
function send(){if(!S.token){post(0);return}
 call(APP,'/Api/Works/PostWorks',S.token,'POST',{title:$('t').value,content:$('c').value,device:'手机APP'}).then(function(j){
  if(j.Code===200){say(j.ErrorMessage);post(-1)}else{say(j.Msg)}}).catch(fail)}`,
    },
    '/web/app_findfactory.html': {
      title: '帮您找厂',
      body: `<div class="card"><input id="s" placeholder="输入企业名称、经营范围或地址" oninput="search()"></div><div class="card" id="list"><div class="muted">登录后查看园区生产经营单位</div></div>`,
      script: `var timer=0;
function load(){var s=$('s').value;call(APP,'/Api/Factory/getlist?'+qs({searchtxt:s,page:1,size:50}),S.token).then(function(j){
 var box=$('list');box.innerHTML='';if(j.Code!==200){say(j.Msg);return}
 if(!j.Data.length){box.appendChild(el('div','muted','没有找到相关单位'))}
 j.Data.forEach(function(f){var r=el('div','row');r.setAttribute('data-id',f.ID);var a=el('div');a.appendChild(el('b','',f.FactoryName));
  a.appendChild(el('div','muted',f.ClassName+' · '+f.Address));r.appendChild(a);r.appendChild(el('span','muted','详情 >'));
  r.onclick=function(){post(f.ID)};box.appendChild(r)})}).catch(fail)}
function search(){clearTimeout(timer);if(S.token){timer=setTimeout(load,300)}}
window.setlogin=function(token){S.token=String(token);appMember().catch(fail);load()};`,
    },
    '/web/app_bidoutsubmit.html': {
      title: '提交退保证金申请',
      body: `<div class="card"><div class="muted">项目名称</div><b id="pt">-</b><div class="muted">项目编号：<span id="pid">-</span></div></div>
<div class="card"><label>申请说明</label><textarea id="r" rows="4" maxlength="300" placeholder="请说明项目结果及退还原因"></textarea>
<button class="btn" id="send" onclick="send()">提交申请</button></div>`,
      script: `var BID='';
window.setlogin=function(token,bid,accesstoken,title){S.token=String(token);BID=String(bid);S.accesstoken=String(accesstoken);
 $('pt').textContent=String(title);$('pid').textContent=BID;appMember().catch(fail)};
function send(){if(!S.token){post(0);return}
 call(APP,'/api/bid/postoutmargin',S.token,'POST',{accesstoken:S.accesstoken,bidid:Number(BID),remarks:$('r').value}).then(function(j){
  if(j.Code===200){say(j.ErrorMessage);post(-2)}else{say(j.ErrorMessage||j.Msg)}}).catch(fail)}`,
    },
    '/web/app_newsdetail.html': {
      title: '通知详情',
      body: `<div class="card"><h2 id="t">加载中…</h2><div class="muted" id="d"></div><div id="c" style="white-space:pre-wrap;margin-top:10px"></div></div>`,
      script: `window.setlogin=function(token,nid){S.token=String(token);appMember().catch(fail);
 call(APP,'/Api/news/getmodel?'+qs({id:nid}),S.token).then(function(j){if(j.Code!==200){say(j.Msg);$('t').textContent='通知不存在';return}
  $('t').textContent=j.Data.NewsTitle;$('d').textContent=String(j.Data.CreateData).replace('T',' ').slice(0,19);$('c').textContent=j.Data.NewsContent}).catch(fail)};`,
    },
    '/web/app_carexit.html': {
      title: '车辆出入确认申请',
      codes: [['申请列表', '199']],
      body: `<div class="card"><label>申请类别</label><select id="k"><option>二轮车出入</option><option>三轮车出入</option></select>
<label>车牌号</label><input id="p" maxlength="10" placeholder="例如 鄂A12345">
<label>事由</label><textarea id="r" rows="3" maxlength="200" placeholder="请填写出入事由"></textarea>
<button class="btn" id="send" onclick="send()">提交申请</button></div>`,
      script: `window.setlogin=function(token){S.accesstoken=String(token);userMember().catch(fail)};
function send(){if(!S.accesstoken){post(0);return}
 call(USER,'/api/userpark/postapply',S.accesstoken,'POST',{TwoOrThree:$('k').value,CarNumber:$('p').value,Reason:$('r').value}).then(function(j){
  if(j.Code===200){say(j.Msg);post(199)}else{say(j.Msg)}}).catch(fail)}`,
    },
  },
  om: {
    '/yhapp/sso': {
      title: '运营系统',
      body: `<div class="card"><b>我的销售任务</b><div id="sales" class="muted">登录后查看</div></div>
<div class="card"><div class="row"><span>绑定车辆</span><b id="cars">-</b></div><div class="row"><span>绑定员工</span><b id="staff">-</b></div></div>`,
      script: `window.setlogin=function(token){S.accesstoken=String(token);userMember().catch(fail);
 call(USER,'/api/sales/getsales',S.accesstoken).then(function(j){var b=$('sales');b.innerHTML='';if(j.Code!==200){say(j.Msg);return}
  if(!j.Data.length){b.textContent='暂无销售任务'}j.Data.forEach(function(s){var r=el('div','row');r.appendChild(el('span','',s.SCCode+' '+s.RoomNo));
   r.appendChild(el('b','',s.TaskNumber+' / '+s.SalesTask));b.appendChild(r)})}).catch(fail);
 call(USER,'/api/usercar/getusercar',S.accesstoken).then(function(j){if(j.Code===200){$('cars').textContent=j.Data.length}}).catch(fail);
 call(USER,'/api/user/getuserstaff',S.accesstoken).then(function(j){if(j.Code===200){$('staff').textContent=j.Data.length}}).catch(fail)};`,
    },
  },
  park: {
    '/yhkopen/yhkcode/getcode': {
      title: '翼桓码',
      codes: [['完成', '199']],
      body: `<div class="card" style="text-align:center"><img id="qr" alt="" style="width:220px;height:220px;background:#eef"><div id="code" class="muted">登录后显示通行码</div>
<div class="muted">通行码每60秒刷新一次，请勿截图转发</div></div>`,
      script: `var t=0;function load(){call(USER,'/api/yhkcode/getcode',S.accesstoken).then(function(j){if(j.Code!==200){say(j.Msg);return}
 $('qr').src=j.Data.Img;$('code').textContent=j.Data.Code;clearTimeout(t);t=setTimeout(load,j.Data.ExpireSeconds*1000)}).catch(fail)}
window.setlogin=function(token){S.accesstoken=String(token);userMember().catch(fail);load()};`,
    },
    '/yhkopen/meeting/reserve': {
      title: '会议室预约',
      codes: [['返回园区', '199']],
      body: `<div class="card"><b>可预约会议室</b><div class="row"><span>A区3栋 301 大会议室（40人）</span><span class="muted">空闲</span></div>
<div class="row"><span>B区行政楼 205 中会议室（20人）</span><span class="muted">14:00后空闲</span></div><div class="row"><span>C区研发楼 102 洽谈室（6人）</span><span class="muted">空闲</span></div>
<p class="muted">预约请联系园区服务中心：027-8888 0000</p></div>`,
      script: `window.setlogin=function(token){S.accesstoken=String(token);userMember().catch(fail)};`,
    },
    '/yhkopen/visitor/tempVisitor': {
      title: '访客预约',
      codes: [['返回园区', '199']],
      body: `<div class="card"><b>访客须知</b><p class="muted">访客请携带身份证，由被访人确认后凭临时通行码入园；车辆入园需提前登记车牌。</p>
<div class="row"><span>访客接待时间</span><span>08:30-17:30</span></div><div class="row"><span>服务电话</span><span>027-8888 0000</span></div></div>`,
      script: `window.setlogin=function(token){S.accesstoken=String(token);userMember().catch(fail)};`,
    },
    '/yhkopen/user/dataconfirm': {
      title: '制卡确认',
      codes: [['确认无误', '199']],
      body: `<div class="card" style="display:flex;gap:12px"><img id="ph" alt="" style="width:84px;height:118px;background:#eef;border-radius:6px">
<div><div class="row"><span>姓名</span><b id="n">-</b></div><div class="row"><span>编号</span><span id="u">-</span></div>
<div class="row"><span>体系</span><span id="i">-</span></div><div class="row"><span>地址</span><span id="o">-</span></div></div></div>
<p class="muted">请核对以上制卡信息，确认无误后点击“确认无误”。</p>`,
      script: `window.setlogin=function(token){S.accesstoken=String(token);userMember().then(function(j){if(j.Code!==200){say(j.Msg);return}var d=j.Data;
 $('n').textContent=d.OMUserName;$('u').textContent=d.UserNumber;$('i').textContent=String(d.IdentityClassName).replace('身份类别—','');
 $('o').textContent=d.OfficeAddress;$('ph').src=d.UserImg?USER+'/'+d.UserImg:APP+'/images/nobg.png'}).catch(fail)};`,
    },
  },
};

const DOWNLOAD = render({
  title: '下载最新版本',
  body: `<div class="card"><p>当前版本过低，请联系园区服务中心获取最新版本安装包。</p><p class="muted">服务电话：027-8888 0000</p></div>`,
  script: '',
});

export const PAGE_PATHS: Record<Host, string[]> = {
  app: [...Object.keys(PAGES.app), '/game/baohuxiaoyang/', '/game/cangshu/'],
  om: Object.keys(PAGES.om),
  park: Object.keys(PAGES.park),
};

const HTML_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-cache',
  'Content-Security-Policy': "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'",
  'Referrer-Policy': 'no-referrer',
};

export function registerPages(app: FastifyInstance, host: Host): void {
  for (const [path, def] of Object.entries(PAGES[host])) {
    const html = render(def);
    app.get(path, async (_req, reply) => reply.headers(HTML_HEADERS).send(html));
  }
  if (host === 'app') {
    for (const game of ['baohuxiaoyang', 'cangshu'] as const) {
      const html = render({ ...GAMES[game], noLogin: true });
      app.get(`/game/${game}/`, async (_req, reply) => reply.headers(HTML_HEADERS).send(html));
    }
    // The version check links to this page; answer at both spellings of the path.
    app.get('/download.html', async (_req, reply) => reply.headers(HTML_HEADERS).send(DOWNLOAD));
    app.get('/app/download.html', async (_req, reply) => reply.headers(HTML_HEADERS).send(DOWNLOAD));
  }
}
