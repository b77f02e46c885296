/** Constants of the debug panel. */
export const MCConsts = {
  /** City ids of the remote-configuration service and their names; the city picker of the remote-configuration page lays the configured simulated cities over it. */
  COP_CITY_ID_2_NAME: {
    '0': '未知城市',
    '101': '北京',
    '201': '上海',
    '301': '天津',
    '401': '重庆',
    '501': '广州',
    '502': '深圳',
    '601': '杭州',
    '701': '南京',
    '801': '成都',
    '901': '武汉',
  } as Record<string, string>,
};
