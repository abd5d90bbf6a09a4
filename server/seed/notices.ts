import { storeAttachment } from '../attachments';
import type { Db } from '../db';
import { pngImage } from '../images';
import { NOTICE_PICTURE, noticePictureLink, type NoticeAudience } from '../notices';
import { DAY_MS, HOUR_MS } from './time';

/** The demo notices that the browser flows and the demonstration turn to, by what they show. */
export const DEMO_NOTICES = {
  /** the newest: lists, bold, a link and a picture */
  rich: 'ntc-0020',
  /** scripts, an event handler, a javascript: link, styles and a frame, all of which must stay inert */
  hostile: 'ntc-0019',
  /** the oldest, unread by everyone: on the second page of 15 for student01 and teacher01 */
  secondPage: 'ntc-0005',
  /** read by student01 and teacher01, also on the second page */
  secondPageRead: 'ntc-0006',
} as const;

const PICTURE_ID_PLACEHOLDER = '{picture}';

const RICH_CONTENT = [
  '<p>各班级：</p>',
  '<p>本学期顶岗实习考核安排如下，请同学们<b>务必按时</b>完成：</p>',
  '<ol><li>每日提交<strong>实习日报</strong></li><li>每周提交实习周志</li><li>每月提交实习月报</li></ol>',
  '<ul><li>考核时间：实习结束前两周</li><li>考核方式：企业评价与校内评价相结合</li></ul>',
  `<p><img src="${PICTURE_ID_PLACEHOLDER}" alt="实习考核流程图"></p>`,
  '<p>详细要求见<a href="https://www.example.edu.cn/internship/2025">学校实习管理专栏</a>。</p>',
].join('');

const HOSTILE_CONTENT = [
  '<p>近期有人冒充学校发送“实习补贴”领取链接，请勿点击，更不要填写银行卡信息。</p>',
  "<script>window.__noticeXss = 'script'</script>",
  '<img src="data:image/png;base64,AAAA" onerror="window.__noticeXss = \'onerror\'">',
  '<p><a href="javascript:window.__noticeXss = \'link\'">点此领取补贴</a></p>',
  '<style>body { display: none }</style>',
  '<p style="position:fixed;top:0;left:0;right:0;bottom:0;background:#f00">全屏遮罩</p>',
  '<iframe src="javascript:parent.__noticeXss = \'iframe\'"></iframe>',
  '<p>如有疑问，请联系辅导员。</p>',
].join('');

type NoticeSeed = [id: string, audience: NoticeAudience, title: string, content: string, ageMs: number];

const p = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('');

/** The school's notices, newest last; for everyone, for the students only and for the teachers only. */
const NOTICES: readonly NoticeSeed[] = [
  [
    'ntc-0005',
    'ALL',
    '2025届顶岗实习动员大会通知',
    p('定于本周五下午在报告厅召开顶岗实习动员大会，请全体实习学生和指导老师参加。'),
    58 * DAY_MS,
  ],
  [
    'ntc-0006',
    'ALL',
    '实习单位安全生产培训的通知',
    p('进入实习单位前须完成安全生产培训，培训记录由实习单位留存。'),
    50 * DAY_MS,
  ],
  [
    'ntc-0007',
    'STUDENT',
    '实习期间请假制度说明',
    p('实习期间请假须同时征得企业导师和校内指导老师同意，并在日报中选择“请假”。'),
    44 * DAY_MS,
  ],
  [
    'ntc-0008',
    'IN_TEACHER',
    '校内指导老师工作职责',
    p('每两周至少与所指导学生联系一次，并填写指导记录。'),
    42 * DAY_MS,
  ],
  [
    'ntc-0009',
    'ALL',
    '实习保险办理说明',
    p('学校已为全体实习学生统一办理实习责任保险，保单可在实习信息中查看。'),
    36 * DAY_MS,
  ],
  [
    'ntc-0010',
    'ALL',
    '关于使用手机端签到的说明',
    p('请在实习单位范围内签到，每天最多两次，两次签到间隔不少于半小时。'),
    30 * DAY_MS,
  ],
  [
    'ntc-0011',
    'ALL',
    '实习协议签订工作的通知',
    p('尚未上传实习协议的同学，请于本月底前在实习信息中补充上传。'),
    27 * DAY_MS,
  ],
  [
    'ntc-0012',
    'ALL',
    '国庆节放假期间实习安排',
    p('国庆节期间按实习单位的排班安排执行，休假请在日报中选择“休假”。'),
    24 * DAY_MS,
  ],
  [
    'ntc-0013',
    'ALL',
    '实习周志填写要求',
    p('周志应写明本周主要工作、收获与不足，字数不少于 200 字。'),
    21 * DAY_MS,
  ],
  [
    'ntc-0014',
    'ALL',
    '关于开展实习单位满意度调查的通知',
    p('请同学们在“我的评价”中对实习单位和指导老师进行评价。'),
    18 * DAY_MS,
  ],
  [
    'ntc-0015',
    'ALL',
    '实习月报评阅结果公布',
    p('上月实习月报已全部评阅完毕，请登录查看评语并按要求修改。'),
    15 * DAY_MS,
  ],
  [
    'ntc-0016',
    'ALL',
    '校园招聘会预告',
    p('下月中旬将举办校园招聘会，欢迎实习学生关注“实习招聘”中的岗位信息。'),
    13 * DAY_MS,
  ],
  [
    'ntc-0017',
    'ALL',
    '实习期间心理健康讲座',
    p('本周四晚七点线上举办心理健康讲座，链接将通过班级群发布。'),
    8 * DAY_MS,
  ],
  [
    'ntc-0018',
    'ALL',
    '关于规范实习日报内容的通知',
    p('日报应如实记录当天的工作内容，请勿复制粘贴他人内容。'),
    5 * DAY_MS,
  ],
  [
    'ntc-0001',
    'ALL',
    '关于做好顶岗实习中期检查工作的通知',
    '<p>各位师生：</p><p>本周起开展顶岗实习中期检查，请按时提交日报、周志。</p>',
    10 * DAY_MS,
  ],
  [
    'ntc-0002',
    'IN_TEACHER',
    '指导老师日报评阅工作安排',
    '<p>请各位指导老师在学生提交后的两个工作日内完成日报评阅。</p>',
    6 * DAY_MS,
  ],
  [
    'ntc-0003',
    'STUDENT',
    '冬季实习安全须知',
    '<p>天气寒冷，上下班途中请注意交通安全，遇到问题及时联系指导老师。</p>',
    3 * DAY_MS,
  ],
  [
    'ntc-0004',
    'ALL',
    '“优秀实习生”评选通知 <报名截止 12月31日> & 材料要求',
    '<p>请符合条件的同学在截止日期前提交申请材料。</p>',
    1 * DAY_MS,
  ],
  ['ntc-0019', 'ALL', '关于谨防“实习补贴”诈骗链接的提醒', HOSTILE_CONTENT, 12 * HOUR_MS],
  ['ntc-0020', 'ALL', '2025年下学期顶岗实习考核安排', RICH_CONTENT, 2 * HOUR_MS],
];

/** What student01 and teacher01 have opened before; the newest notices are unread by everyone. */
const READ: Readonly<Record<string, readonly string[]>> = {
  'usr-0001': ['ntc-0001', 'ntc-0003', 'ntc-0006', 'ntc-0007', 'ntc-0011', 'ntc-0013', 'ntc-0015'],
  'usr-0003': ['ntc-0001', 'ntc-0002', 'ntc-0006', 'ntc-0008', 'ntc-0010', 'ntc-0012'],
};

/**
 * Notices of the school, more than a page of 15 for each kind of user, some of them read; the newest
 * carries a picture served by the server, the next one hostile markup.
 */
export function seedNotices(db: Db, school: string, uploadsDir: string, now: number): void {
  const picture = storeAttachment(db, uploadsDir, {
    type: NOTICE_PICTURE,
    rowId: DEMO_NOTICES.rich,
    userId: 'usr-0004',
    fileName: '实习考核流程图.png',
    mediaType: 'image/png',
    extension: 'png',
    data: pngImage(320, 180, (x, y) =>
      Math.floor(x / 80) % 2 === 0 ? [46, 110 + Math.floor(y / 3), 220] : [240, 160 + Math.floor(y / 6), 60],
    ),
    now: now - 3 * HOUR_MS,
  });
  const insert = db.prepare(
    'INSERT INTO notice (id, school_id, audience, title, content, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [id, audience, title, content, ageMs] of NOTICES) {
    insert.run(
      id,
      school,
      audience,
      title,
      content.replace(PICTURE_ID_PLACEHOLDER, noticePictureLink(picture.id)),
      now - ageMs,
    );
  }
  const markRead = db.prepare('INSERT INTO notice_read (notice_id, user_id, read_time) VALUES (?, ?, ?)');
  for (const [userId, ids] of Object.entries(READ)) {
    for (const id of ids) markRead.run(id, userId, now - 2 * DAY_MS);
  }
}
