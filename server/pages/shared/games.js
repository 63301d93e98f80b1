// The two relaxing games, drawn on the page's canvas: keep the wolves off the lamb, and jump
// the hamster over the obstacles. A tap after the end starts again; the hamster's run waits for
// the member's first tap, as its first obstacle comes at once.
/* global Page */
(function () {
  'use strict';

  const { $ } = Page;
  // The page must already hold the canvas, the hint line and the body when this runs, as they are
  // looked up at once.
  const cv = $('cv');
  const g = cv.getContext('2d');
  const W = 360;
  const H = 420;
  // Drawn at the screen's density: the canvas keeps W x H units, its pixels follow the screen.
  const density = Math.min(3, Math.max(1, Math.round(window.devicePixelRatio || 1)));
  // Setting width or height resets the context, transform included, so the scale has to come after
  // both. At density 2 the bitmap is 720 x 840, while drawing still counts in 360 x 420 units.
  cv.width = W * density;
  cv.height = H * density;
  g.scale(density, density);
  // Timestamp of the previous frame, shared by both tick functions. It starts at 0, so the first
  // difference is large and gets cut to 50 ms.
  let last = 0;

  // Darkens the finished frame and writes over it, so it must be drawn last. x is the left edge of
  // the text, which callers pick by hand to centre their own message.
  function overlay(text, x) {
    g.fillStyle = 'rgba(0,0,0,.5)';
    g.fillRect(0, 0, W, H);
    g.fillStyle = '#fff';
    g.font = '24px sans-serif';
    g.fillText(text, x, H / 2);
    g.font = '16px sans-serif';
    g.fillText('点击屏幕重新开始', 110, H / 2 + 34);
  }

  function lamb() {
    let wolves = [];
    let score = 0;
    let over = false;
    let spawn = 0;
    $('hint').textContent = '点击靠近的小狼把它赶走，别让它碰到小羊！';
    function reset() {
      wolves = [];
      score = 0;
      over = false;
      spawn = 0;
    }
    // Places a wolf on a circle of 230 units round the lamb at (180, 210): 50 units outside the
    // left or right edge, but on the diagonals already in view. Its speed, in units per 16 ms, is
    // fixed at birth, so a rising score makes only later wolves faster.
    function add() {
      const a = Math.random() * Math.PI * 2;
      wolves.push({ x: W / 2 + Math.cos(a) * 230, y: H / 2 + Math.sin(a) * 230, v: 0.6 + Math.random() * 0.6 + score * 0.02 });
    }
    function draw() {
      g.fillStyle = '#dff2d8';
      g.fillRect(0, 0, W, H);
      g.fillStyle = '#fff';
      g.beginPath();
      // An end angle of 7 is a little over a full turn (about 6.28), which closes the circle.
      g.arc(W / 2, H / 2, 20, 0, 7);
      g.fill();
      g.fillStyle = '#555';
      g.beginPath();
      g.arc(W / 2 + 14, H / 2 - 6, 7, 0, 7);
      g.fill();
      for (const w of wolves) {
        g.fillStyle = '#7a7f8a';
        g.beginPath();
        g.arc(w.x, w.y, 14, 0, 7);
        g.fill();
        g.fillStyle = '#f33';
        g.fillRect(w.x - 6, w.y - 4, 3, 3);
        g.fillRect(w.x + 3, w.y - 4, 3, 3);
      }
      g.fillStyle = '#234';
      g.font = '18px sans-serif';
      g.fillText('得分 ' + score, 12, 26);
      if (over) overlay('小羊被抓走了！得分 ' + score, 50);
    }
    function tick(t) {
      // The cap keeps wolves from leaping after a pause, as when the page was in the background.
      const dt = Math.min(50, t - last);
      last = t;
      if (!over) {
        spawn -= dt;
        if (spawn <= 0) {
          add();
          // The gap in ms shrinks by 25 per point and stops at 400, reached at 40 points.
          spawn = Math.max(400, 1400 - score * 25);
        }
        for (const w of wolves) {
          const dx = W / 2 - w.x;
          const dy = H / 2 - w.y;
          const d = Math.sqrt(dx * dx + dy * dy);
          // The radii 20 and 14 touch at 34, so a catch needs an overlap of 6 units.
          if (d < 28) over = true;
          w.x += ((dx / d) * w.v * dt) / 16;
          w.y += ((dy / d) * w.v * dt) / 16;
        }
      }
      draw();
      requestAnimationFrame(tick);
    }
    cv.addEventListener('pointerdown', (e) => {
      const r = cv.getBoundingClientRect();
      // Turns screen pixels into canvas units: on a canvas shown 720 pixels wide, a tap 360 from
      // its left gives x = 180.
      const x = ((e.clientX - r.left) * W) / r.width;
      const y = ((e.clientY - r.top) * H) / r.height;
      if (over) {
        reset();
        return;
      }
      // Going backwards lets splice remove an entry without skipping the next. One tap drives off
      // each wolf within 30 units, about twice the drawn radius, which suits a finger.
      for (let i = wolves.length - 1; i >= 0; i--) {
        const w = wolves[i];
        if ((w.x - x) * (w.x - x) + (w.y - y) * (w.y - y) < 30 * 30) {
          wolves.splice(i, 1);
          score++;
        }
      }
    });
    requestAnimationFrame(tick);
  }

  function hamster() {
    // Height of the hamster's centre when it stands; y grows downwards, so a jump makes y smaller.
    const G = 330;
    let y = G;
    let vy = 0;
    let obs = [];
    let score = 0;
    let over = false;
    let spawn = 0;
    let speed = 3;
    // Left alone by reset, so the tap that ends a game over starts running at once, without the
    // opening screen.
    let started = false;
    $('hint').textContent = '点击屏幕让仓鼠跳起，躲开路上的障碍！';
    function reset() {
      y = G;
      vy = 0;
      obs = [];
      score = 0;
      over = false;
      speed = 3;
      spawn = 0;
    }
    function jump() {
      if (!started) {
        started = true;
        return;
      }
      if (over) {
        reset();
        return;
      }
      // Only a standing hamster can jump. With gravity 0.6 per step, -11 lifts it about 95 units
      // and brings it down after some 36 steps.
      if (y >= G) vy = -11;
    }
    function draw() {
      g.fillStyle = '#fdf3dc';
      g.fillRect(0, 0, W, H);
      g.fillStyle = '#c9a36b';
      g.fillRect(0, G + 20, W, H - G);
      g.fillStyle = '#e8a552';
      g.beginPath();
      g.arc(55, y, 18, 0, 7);
      g.fill();
      g.fillStyle = '#fff';
      g.beginPath();
      g.arc(64, y - 4, 5, 0, 7);
      g.fill();
      g.fillStyle = '#6b8e23';
      for (const o of obs) g.fillRect(o.x, G + 20 - o.h, 20, o.h);
      g.fillStyle = '#234';
      g.font = '18px sans-serif';
      g.fillText('距离 ' + score, 12, 26);
      if (over) overlay('撞到啦！跑了 ' + score, 80);
      else if (!started) {
        g.fillStyle = 'rgba(0,0,0,.5)';
        g.fillRect(0, 0, W, H);
        g.fillStyle = '#fff';
        g.font = '24px sans-serif';
        g.fillText('点击屏幕开始奔跑', 84, H / 2);
      }
    }
    function tick(t) {
      // Counted in steps of 16 ms here, not in ms as in the lamb game, so speeds and the spawn gap
      // are per step.
      const dt = Math.min(50, t - last) / 16;
      last = t;
      if (started && !over) {
        vy += 0.6 * dt;
        y = Math.min(G, y + vy * dt);
        // Without this, gravity would keep adding up while the hamster stands.
        if (y >= G) vy = 0;
        spawn -= dt;
        if (spawn <= 0) {
          obs.push({ x: W, h: 20 + Math.random() * 30 });
          spawn = 50 + Math.random() * 60;
        }
        for (const o of obs) o.x -= speed * dt;
        obs = obs.filter((o) => {
          // Obstacles are 20 wide, so one scores when it has fully left the screen.
          if (o.x < -20) {
            score++;
            return false;
          }
          return true;
        });
        speed = 3 + score * 0.1;
        // The hamster counts as 40 to 70 across, slightly narrower than drawn. An obstacle of
        // height 30 is cleared while the centre is at 300 or higher.
        for (const o of obs) if (o.x < 70 && o.x + 20 > 40 && y > G - o.h) over = true;
      }
      draw();
      requestAnimationFrame(tick);
    }
    cv.addEventListener('pointerdown', jump);
    requestAnimationFrame(tick);
  }

  // Any other value starts neither game and leaves the canvas empty.
  const game = document.body.getAttribute('data-game');
  if (game === 'baohuxiaoyang') lamb();
  else if (game === 'cangshu') hamster();
})();
