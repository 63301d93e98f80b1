// The tab bar's addresses in the web build, one per tab, and the route titles
// its openers give it.
export const TAB_PATHS: Readonly<Record<string, string>> = { Index: '', Buy: 'mall', park: 'smartpark', Mymessage: 'messages', Mypage: 'me' };
export const TAB_TITLES: Readonly<Record<string, string>> = { Index: '首页', Buy: '积分商城', park: '智慧园区', Mymessage: '消息', Mypage: '我的' };
