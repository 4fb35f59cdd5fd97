// The sample courses of the stand-in API server, in one table: the six courses, their catalog trees
// and the characters of every lesson. Progress lives in courses.ts; this module only describes.
//
// Ids: a course is its family (1 to 6). A first-level item is family * 100 + n (101, 102, ...), a
// second-level item parent * 10 + n (2011, 2012, ...). A letter is its lesson's id * 100 + its
// position (201101 is the first letter of lesson 2011). The benchmark list has catalogue id
// BENCH_CATALOGUE_ID and letters BENCH_LETTER_BASE + 1 to + BENCH_LETTER_COUNT.
//
// Pictures are paths under devserver/media/; scripts/draw_assets.mjs draws every one of them
// from `coursePictures()`. The letters' recordings and videos are planned in letter_media.ts and
// made by scripts/make_media.mjs.

/** An item as the learner meets it: open, not yet opened (studied 0), or locked (lockStatus 1). */
export type ItemFlag = 'open' | 'not open' | 'locked';

export interface ItemRow {
  id: number;
  catalogueName: string;
  remark: string;
  flag: ItemFlag;
  /** The characters of a lesson, one letter each, in order; absent on a group. */
  letters?: string;
  /** The lessons of a group (the second level). */
  children?: ItemRow[];
}

export interface CourseRow {
  id: number;
  lessonTitle: string;
  orderTitle: string;
  lessonPrice: string;
  lessonClass: string;
  lockStatus: number;
  studied: number;
  /** 0: free, 1: paid. */
  lessonType: number;
  bought: number;
  expired: number;
  createTime: string;
  catalogueTheme: string;
  videoTheme: string;
  listTheme: string;
  detailTheme: string;
  /** The demo video picture of the app's settings doubles as the first course's. */
  videoBg?: string;
}

/** [pinyin, radical, traditional form, structure] of every character the lessons use. */
const CHARS: Record<string, [string, string, string, string]> = {
  一: ['yī', '一', '一', '独体字'],
  二: ['èr', '二', '二', '独体字'],
  三: ['sān', '一', '三', '独体字'],
  王: ['wáng', '王', '王', '独体字'],
  丰: ['fēng', '丨', '豐', '独体字'],
  十: ['shí', '十', '十', '独体字'],
  干: ['gān', '干', '干', '独体字'],
  土: ['tǔ', '土', '土', '独体字'],
  工: ['gōng', '工', '工', '独体字'],
  人: ['rén', '人', '人', '独体字'],
  八: ['bā', '八', '八', '独体字'],
  入: ['rù', '入', '入', '独体字'],
  大: ['dà', '大', '大', '独体字'],
  口: ['kǒu', '口', '口', '独体字'],
  日: ['rì', '日', '日', '独体字'],
  山: ['shān', '山', '山', '独体字'],
  田: ['tián', '田', '田', '独体字'],
  了: ['le', '乙', '了', '独体字'],
  子: ['zǐ', '子', '子', '独体字'],
  乙: ['yǐ', '乙', '乙', '独体字'],
  九: ['jiǔ', '乙', '九', '独体字'],
  回: ['huí', '囗', '回', '全包围结构'],
  四: ['sì', '囗', '四', '全包围结构'],
  目: ['mù', '目', '目', '独体字'],
  品: ['pǐn', '口', '品', '品字结构'],
  之: ['zhī', '丶', '之', '独体字'],
  水: ['shuǐ', '水', '水', '独体字'],
  永: ['yǒng', '水', '永', '独体字'],
  小: ['xiǎo', '小', '小', '独体字'],
  米: ['mǐ', '米', '米', '独体字'],
  禾: ['hé', '禾', '禾', '独体字'],
  火: ['huǒ', '火', '火', '独体字'],
  木: ['mù', '木', '木', '独体字'],
  丁: ['dīng', '一', '丁', '独体字'],
  上: ['shàng', '一', '上', '独体字'],
  士: ['shì', '士', '士', '独体字'],
  天: ['tiān', '大', '天', '独体字'],
  夫: ['fū', '大', '夫', '独体字'],
  开: ['kāi', '一', '開', '独体字'],
  七: ['qī', '一', '七', '独体字'],
  寸: ['cùn', '寸', '寸', '独体字'],
  丈: ['zhàng', '一', '丈', '独体字'],
  至: ['zhì', '至', '至', '独体字'],
  全: ['quán', '入', '全', '上下结构'],
  生: ['shēng', '生', '生', '独体字'],
  旦: ['dàn', '日', '旦', '上下结构'],
  千: ['qiān', '十', '千', '独体字'],
  午: ['wǔ', '十', '午', '独体字'],
  牛: ['niú', '牛', '牛', '独体字'],
  中: ['zhōng', '丨', '中', '独体字'],
  申: ['shēn', '田', '申', '独体字'],
  平: ['píng', '干', '平', '独体字'],
  斗: ['dǒu', '斗', '斗', '独体字'],
  甘: ['gān', '甘', '甘', '独体字'],
  月: ['yuè', '月', '月', '独体字'],
  用: ['yòng', '用', '用', '独体字'],
  周: ['zhōu', '口', '周', '半包围结构'],
  同: ['tóng', '口', '同', '半包围结构'],
  可: ['kě', '口', '可', '半包围结构'],
  事: ['shì', '亅', '事', '独体字'],
  少: ['shǎo', '小', '少', '独体字'],
  川: ['chuān', '川', '川', '独体字'],
  几: ['jǐ', '几', '幾', '独体字'],
  儿: ['ér', '儿', '兒', '独体字'],
  白: ['bái', '白', '白', '独体字'],
  自: ['zì', '自', '自', '独体字'],
  丘: ['qiū', '一', '丘', '独体字'],
  向: ['xiàng', '口', '向', '半包围结构'],
  舌: ['shé', '舌', '舌', '上下结构'],
  乎: ['hū', '丿', '乎', '独体字'],
  主: ['zhǔ', '丶', '主', '上下结构'],
  六: ['liù', '八', '六', '上下结构'],
  文: ['wén', '文', '文', '独体字'],
  方: ['fāng', '方', '方', '独体字'],
  尖: ['jiān', '小', '尖', '上下结构'],
  光: ['guāng', '儿', '光', '上下结构'],
  当: ['dāng', '小', '當', '上下结构'],
  女: ['nǚ', '女', '女', '独体字'],
  好: ['hǎo', '女', '好', '左右结构'],
  如: ['rú', '女', '如', '左右结构'],
  巡: ['xún', '辶', '巡', '半包围结构'],
  冰: ['bīng', '冫', '冰', '左右结构'],
  江: ['jiāng', '氵', '江', '左右结构'],
  河: ['hé', '氵', '河', '左右结构'],
  冲: ['chōng', '冫', '沖', '左右结构'],
  出: ['chū', '凵', '出', '独体字'],
  世: ['shì', '一', '世', '独体字'],
  巨: ['jù', '工', '巨', '独体字'],
  又: ['yòu', '又', '又', '独体字'],
  多: ['duō', '夕', '多', '上下结构'],
  夕: ['xī', '夕', '夕', '独体字'],
  电: ['diàn', '田', '電', '独体字'],
  也: ['yě', '乙', '也', '独体字'],
  元: ['yuán', '儿', '元', '上下结构'],
  你: ['nǐ', '亻', '你', '左右结构'],
  他: ['tā', '亻', '他', '左右结构'],
  们: ['men', '亻', '們', '左右结构'],
  休: ['xiū', '亻', '休', '左右结构'],
  湖: ['hú', '氵', '湖', '左中右结构'],
  海: ['hǎi', '氵', '海', '左右结构'],
  林: ['lín', '木', '林', '左右结构'],
  村: ['cūn', '木', '村', '左右结构'],
  松: ['sōng', '木', '松', '左右结构'],
  树: ['shù', '木', '樹', '左中右结构'],
  打: ['dǎ', '扌', '打', '左右结构'],
  找: ['zhǎo', '扌', '找', '左右结构'],
  拍: ['pāi', '扌', '拍', '左右结构'],
  提: ['tí', '扌', '提', '左右结构'],
  说: ['shuō', '讠', '說', '左右结构'],
  话: ['huà', '讠', '話', '左右结构'],
  语: ['yǔ', '讠', '語', '左右结构'],
  读: ['dú', '讠', '讀', '左右结构'],
  花: ['huā', '艹', '花', '上下结构'],
  草: ['cǎo', '艹', '草', '上下结构'],
  苗: ['miáo', '艹', '苗', '上下结构'],
  茶: ['chá', '艹', '茶', '上下结构'],
  家: ['jiā', '宀', '家', '上下结构'],
  安: ['ān', '宀', '安', '上下结构'],
  字: ['zì', '宀', '字', '上下结构'],
  宝: ['bǎo', '宀', '寶', '上下结构'],
  笔: ['bǐ', '竹', '筆', '上下结构'],
  笑: ['xiào', '竹', '笑', '上下结构'],
  第: ['dì', '竹', '第', '上下结构'],
  等: ['děng', '竹', '等', '上下结构'],
  雪: ['xuě', '雨', '雪', '上下结构'],
  雷: ['léi', '雨', '雷', '上下结构'],
  零: ['líng', '雨', '零', '上下结构'],
  需: ['xū', '雨', '需', '上下结构'],
  思: ['sī', '心', '思', '上下结构'],
  想: ['xiǎng', '心', '想', '上下结构'],
  念: ['niàn', '心', '念', '上下结构'],
  意: ['yì', '心', '意', '上中下结构'],
  点: ['diǎn', '灬', '點', '上下结构'],
  热: ['rè', '灬', '熱', '上下结构'],
  照: ['zhào', '灬', '照', '上下结构'],
  然: ['rán', '灬', '然', '上下结构'],
  这: ['zhè', '辶', '這', '半包围结构'],
  进: ['jìn', '辶', '進', '半包围结构'],
  远: ['yuǎn', '辶', '遠', '半包围结构'],
  道: ['dào', '辶', '道', '半包围结构'],
  国: ['guó', '囗', '國', '全包围结构'],
  园: ['yuán', '囗', '園', '全包围结构'],
  图: ['tú', '囗', '圖', '全包围结构'],
  因: ['yīn', '囗', '因', '全包围结构'],
  问: ['wèn', '门', '問', '半包围结构'],
  间: ['jiān', '门', '間', '半包围结构'],
  闪: ['shǎn', '门', '閃', '半包围结构'],
  闻: ['wén', '门', '聞', '半包围结构'],
  明: ['míng', '日', '明', '左右结构'],
  时: ['shí', '日', '時', '左右结构'],
  晴: ['qíng', '日', '晴', '左右结构'],
  晚: ['wǎn', '日', '晚', '左右结构'],
  早: ['zǎo', '日', '早', '上下结构'],
  星: ['xīng', '日', '星', '上下结构'],
  易: ['yì', '日', '易', '上下结构'],
  景: ['jǐng', '日', '景', '上下结构'],
  香: ['xiāng', '香', '香', '上下结构'],
  旨: ['zhǐ', '日', '旨', '上下结构'],
  昔: ['xī', '日', '昔', '上下结构'],
  普: ['pǔ', '日', '普', '上下结构'],
  旧: ['jiù', '日', '舊', '左右结构'],
  阳: ['yáng', '阝', '陽', '左右结构'],
  但: ['dàn', '亻', '但', '左右结构'],
  担: ['dān', '扌', '擔', '左右结构'],
  叫: ['jiào', '口', '叫', '左右结构'],
  吃: ['chī', '口', '吃', '左右结构'],
  唱: ['chàng', '口', '唱', '左右结构'],
  吗: ['ma', '口', '嗎', '左右结构'],
  号: ['hào', '口', '號', '上下结构'],
  另: ['lìng', '口', '另', '上下结构'],
  兄: ['xiōng', '儿', '兄', '上下结构'],
  员: ['yuán', '口', '員', '上下结构'],
  古: ['gǔ', '口', '古', '上下结构'],
  吉: ['jí', '口', '吉', '上下结构'],
  合: ['hé', '口', '合', '上下结构'],
  否: ['fǒu', '口', '否', '上下结构'],
  句: ['jù', '口', '句', '半包围结构'],
  机: ['jī', '木', '機', '左右结构'],
  杨: ['yáng', '木', '楊', '左右结构'],
  桃: ['táo', '木', '桃', '左右结构'],
  校: ['xiào', '木', '校', '左右结构'],
  杏: ['xìng', '木', '杏', '上下结构'],
  李: ['lǐ', '木', '李', '上下结构'],
  杰: ['jié', '木', '傑', '上下结构'],
  查: ['chá', '木', '查', '上下结构'],
  呆: ['dāi', '口', '呆', '上下结构'],
  朵: ['duǒ', '木', '朵', '上下结构'],
  采: ['cǎi', '爫', '採', '上下结构'],
  架: ['jià', '木', '架', '上下结构'],
  森: ['sēn', '木', '森', '品字结构'],
  楚: ['chǔ', '木', '楚', '上下结构'],
  焚: ['fén', '火', '焚', '上下结构'],
  和: ['hé', '禾', '和', '左右结构'],
  是: ['shì', '日', '是', '上下结构'],
  街: ['jiē', '彳', '街', '左中右结构'],
  谢: ['xiè', '讠', '謝', '左中右结构'],
  区: ['qū', '匚', '區', '半包围结构'],
  病: ['bìng', '疒', '病', '半包围结构'],
  春: ['chūn', '日', '春', '上下结构'],
  眠: ['mián', '目', '眠', '左右结构'],
  不: ['bù', '一', '不', '独体字'],
  觉: ['jué', '见', '覺', '上下结构'],
  晓: ['xiǎo', '日', '曉', '左右结构'],
  夜: ['yè', '夕', '夜', '上下结构'],
  来: ['lái', '一', '來', '独体字'],
  风: ['fēng', '风', '風', '半包围结构'],
  雨: ['yǔ', '雨', '雨', '独体字'],
  声: ['shēng', '士', '聲', '上下结构'],
  落: ['luò', '艹', '落', '上下结构'],
  知: ['zhī', '矢', '知', '左右结构'],
  床: ['chuáng', '广', '床', '半包围结构'],
  前: ['qián', '刂', '前', '上下结构'],
  疑: ['yí', '疋', '疑', '左右结构'],
  地: ['dì', '土', '地', '左右结构'],
  霜: ['shuāng', '雨', '霜', '上下结构'],
};

export interface CharInfo {
  pinyin: string;
  /** The pinyin without tone marks, ü written v. */
  py: string;
  radical: string;
  complexFont: string;
  structType: string;
}

export function charInfo(ch: string): CharInfo {
  const row = CHARS[ch];
  if (!row) throw new Error(`no sample data for the character ${ch}`);
  const [pinyin, radical, complexFont, structType] = row;
  const py = pinyin
    .normalize('NFD')
    .replace(/u\u0308/g, 'v')
    .replace(/[\u0300-\u036f]/g, '');
  return { pinyin, py, radical, complexFont, structType };
}

export function knownChars(): string[] {
  return Object.keys(CHARS);
}

export const COURSES: CourseRow[] = [
  // Open and free.
  {
    id: 1,
    lessonTitle: '控笔课程',
    orderTitle: '第一阶段',
    lessonPrice: '0',
    lessonClass: '共8课',
    lockStatus: 0,
    studied: 1,
    lessonType: 0,
    bought: 0,
    expired: 0,
    createTime: '2024-03-01 09:00:00',
    catalogueTheme: '0xFFD6C7AA',
    videoTheme: '0xFF5D000B',
    listTheme: '4294109394',
    detailTheme: '4284284939',
    videoBg: 'moheshu/lesson/catalogue/control/kb02.jpg',
  },
  // Open: paid and bought.
  {
    id: 2,
    lessonTitle: '笔画课程',
    orderTitle: '第二阶段',
    lessonPrice: '99.00',
    lessonClass: '共22课',
    lockStatus: 0,
    studied: 1,
    lessonType: 1,
    bought: 1,
    expired: 0,
    createTime: '2024-03-01 09:10:00',
    catalogueTheme: '0xFF2F4858',
    videoTheme: '',
    listTheme: '0xFFF2E8D2',
    detailTheme: '4280097303',
  },
  // Open and free.
  {
    id: 3,
    lessonTitle: '部首课程',
    orderTitle: '第三阶段',
    lessonPrice: '0',
    lessonClass: '共14课',
    lockStatus: 0,
    studied: 1,
    lessonType: 0,
    bought: 0,
    expired: 0,
    createTime: '2024-03-01 09:20:00',
    catalogueTheme: '',
    videoTheme: '0xFFB3241B',
    listTheme: '4293911756',
    detailTheme: '',
  },
  // Bought, but the access has expired.
  {
    id: 4,
    lessonTitle: '字根课程',
    orderTitle: '第四阶段',
    lessonPrice: '129.00',
    lessonClass: '共12课',
    lockStatus: 0,
    studied: 1,
    lessonType: 1,
    bought: 1,
    expired: 1,
    createTime: '2024-03-01 09:30:00',
    catalogueTheme: '4282015563',
    videoTheme: '0xFF3A5F4B',
    listTheme: '',
    detailTheme: '0xFFE3D9C6',
  },
  // Paid and not bought.
  {
    id: 5,
    lessonTitle: '间架课程',
    orderTitle: '第五阶段',
    lessonPrice: '199.00',
    lessonClass: '共6课',
    lockStatus: 0,
    studied: 1,
    lessonType: 1,
    bought: 0,
    expired: 0,
    createTime: '2024-03-01 09:40:00',
    catalogueTheme: '0xFF5D000B',
    videoTheme: '4292265898',
    listTheme: '0xFFEFE4CC',
    detailTheme: '0xFF5D000B',
  },
  // Locked, and not yet opened either.
  {
    id: 6,
    lessonTitle: '章法课程',
    orderTitle: '第六阶段',
    lessonPrice: '0',
    lessonClass: '共5课',
    lockStatus: 1,
    studied: 0,
    lessonType: 0,
    bought: 0,
    expired: 0,
    createTime: '2024-03-01 09:50:00',
    catalogueTheme: '4289930267',
    videoTheme: '',
    listTheme: '0xFFF2E8D2',
    detailTheme: '4284284939',
  },
];

const O: ItemFlag = 'open';
const N: ItemFlag = 'not open';
const L: ItemFlag = 'locked';

const lesson = (id: number, name: string, remark: string, flag: ItemFlag, letters: string): ItemRow => ({
  id,
  catalogueName: name,
  remark,
  flag,
  letters,
});

const group = (id: number, name: string, remark: string, flag: ItemFlag, children: ItemRow[]): ItemRow => ({
  id,
  catalogueName: name,
  remark,
  flag,
  children,
});

/** The catalog of each course: pen control, structure and composition have lessons on their first level. */
export const CATALOGS: Record<number, ItemRow[]> = {
  1: [
    lesson(101, '横线练习', '第一课 横线', O, '一二三王丰土'),
    lesson(102, '竖线练习', '第二课 竖线', O, '十干土工'),
    lesson(103, '斜线练习', '第三课 斜线', N, '人八入大'),
    lesson(104, '折线练习', '第四课 折线', N, '口日山田'),
    lesson(105, '弧线练习', '第五课 弧线', N, '了子乙九'),
    lesson(106, '圆圈练习', '第六课 圆圈', N, '回四目品'),
    lesson(107, '波浪线练习', '第七课 波浪线', N, '之水永小'),
    lesson(108, '综合练习', '第八课 综合', L, '米禾火木'),
  ],
  2: [
    group(201, '横', '第一组 横画', O, [
      lesson(2011, '长横', '长横 起笔藏锋，行笔平稳', O, '一二三丁'),
      lesson(2012, '短横', '短横 短而有力', O, '上土士干'),
      lesson(2013, '左尖横', '左尖横 露锋起笔', N, '天夫大开'),
      lesson(2014, '右尖横', '右尖横 出锋收笔', N, '七寸木丈'),
      lesson(2015, '凹横', '凹横 中段略低', L, '至全生旦'),
    ]),
    group(202, '竖', '第二组 竖画', O, [
      lesson(2021, '垂露竖', '垂露竖 收笔如露珠', O, '千午牛丰'),
      lesson(2022, '悬针竖', '悬针竖 出锋如针', N, '中申平斗'),
      lesson(2023, '', '短竖 短而挺拔', N, '口日甘旦'),
      lesson(2024, '弧竖', '弧竖 略带弧势', N, '月用周同'),
      lesson(2025, '竖钩', '竖钩 钩要短促', N, '小寸可事'),
    ]),
    group(203, '撇', '第三组 撇画', N, [
      lesson(2031, '斜撇', '斜撇 由重到轻', N, '人八入少'),
      lesson(2032, '竖撇', '竖撇 先竖后撇', N, '月川几儿'),
      lesson(2033, '短撇', '短撇 短促有力', N, '白自丘向'),
      lesson(2034, '平撇', '平撇 平而略斜', N, '禾千舌乎'),
    ]),
    group(204, '点', '第四组 点画', N, [
      lesson(2041, '右点', '右点 顿笔收锋', N, '主六文方'),
      lesson(2042, '左点', '左点 向左下顿', N, '小尖光当'),
      lesson(2043, '撇点', '撇点 先撇后点', N, '女好如巡'),
      lesson(2044, '提点', '提点 向右上提', N, '冰江河冲'),
    ]),
    group(205, '折', '第五组 折画', L, [
      lesson(2051, '横折', '横折 转折处顿笔', N, '口日田目'),
      lesson(2052, '竖折', '竖折 先竖后横', N, '山出世巨'),
      lesson(2053, '横撇', '横撇 横短撇长', N, '又水多夕'),
      lesson(2054, '竖弯钩', '竖弯钩 弯处圆转', L, '七电也元'),
    ]),
  ],
  3: [
    group(301, '左偏旁', '第一组 左侧偏旁', O, [
      lesson(3011, '单人旁', '单人旁 撇短竖长', O, '你他们休'),
      lesson(3012, '三点水', '三点水 点点呼应', O, '江河湖海'),
      lesson(3013, '木字旁', '木字旁 捺变为点', N, '林村松树'),
      lesson(3014, '提手旁', '提手旁 竖钩挺直', N, '打找拍提'),
      lesson(3015, '言字旁', '言字旁 点横相连', L, '说话语读'),
    ]),
    group(302, '字头', '第二组 字头', N, [
      lesson(3021, '草字头', '草字头 横长竖短', N, '花草苗茶'),
      lesson(3022, '宝盖头', '宝盖头 宽而覆下', N, '家安字宝'),
      lesson(3023, '竹字头', '竹字头 左小右大', N, '笔笑第等'),
      lesson(3024, '雨字头', '雨字头 扁而宽', N, '雪雷零需'),
    ]),
    group(303, '字底与框', '第三组 字底与框', L, [
      lesson(3031, '心字底', '心字底 卧钩托上', N, '思想念意'),
      lesson(3032, '四点底', '四点底 四点均匀', N, '点热照然'),
      lesson(3033, '走之底', '走之底 平捺托底', N, '这进远道'),
      lesson(3034, '国字框', '国字框 框正内匀', N, '国园图回'),
      lesson(3035, '门字框', '门字框 左竖右钩', N, '问间闪闻'),
    ]),
  ],
  4: [
    group(401, '日字根', '第一组 日字根', O, [
      lesson(4011, '日在左', '日在左 窄而高', O, '明时晴晚'),
      lesson(4012, '日在上', '日在上 扁而宽', N, '早星易景'),
      lesson(4013, '日在下', '日在下 托住上部', N, '香旨昔普'),
      lesson(4014, '日在右', '日在右 与左相让', N, '旧阳但担'),
    ]),
    group(402, '口字根', '第二组 口字根', N, [
      lesson(4021, '口在左', '口在左 小而偏上', N, '叫吃唱吗'),
      lesson(4022, '口在上', '口在上 扁小居中', N, '号另兄员'),
      lesson(4023, '口在下', '口在下 方正托底', N, '古吉合否'),
      lesson(4024, '口在内', '口在内 被框包围', N, '同向问句'),
    ]),
    group(403, '木字根', '第三组 木字根', L, [
      lesson(4031, '木在左', '木在左 捺变为点', N, '机杨桃校'),
      lesson(4032, '木在上', '木在上 撇捺收敛', N, '杏李杰查'),
      lesson(4033, '木在下', '木在下 撇捺舒展', N, '呆朵采架'),
      lesson(4034, '多木组合', '多木组合 彼此相让', N, '林森楚焚'),
    ]),
  ],
  5: [
    lesson(501, '横平竖直', '第一课 横平竖直', O, '十土王工'),
    lesson(502, '左右结构', '第二课 左右结构', O, '明好林和'),
    lesson(503, '', '第三课 上下结构', N, '字花是思'),
    lesson(504, '左中右结构', '第四课 左中右结构', N, '街树湖谢'),
    lesson(505, '半包围结构', '第五课 半包围结构', N, '这同区病'),
    lesson(506, '全包围结构', '第六课 全包围结构', L, '国因回图'),
  ],
  6: [
    lesson(601, '字距行距', '第一课 字距行距', O, '春眠不觉晓'),
    lesson(602, '行气贯通', '第二课 行气贯通', N, '夜来风雨声'),
    lesson(603, '大小错落', '第三课 大小错落', N, '花落知多少'),
    lesson(604, '首尾呼应', '第四课 首尾呼应', N, '床前明月光'),
    lesson(605, '落款钤印', '第五课 落款钤印', L, '疑是地上霜'),
  ],
};

/** The id of the letter at `index` (from 0) of a lesson. */
export function letterIdOf(lessonId: number, index: number): number {
  return lessonId * 100 + index + 1;
}

/** Families whose lessons read their explanation as timed lines, each line timed as its narration says it. */
export const TIMED_EXPLANATION_FAMILIES = new Set([3, 4, 5, 6]);
/** Families whose letters carry recordings: the syllable, then a word with the character. */
export const RECORDING_FAMILIES = new Set([3, 4]);
/** A pen-control letter without a video, so that a page's "no video" path has a case. */
export const NO_VIDEO_LETTER = 10106;
/** A radical letter without recordings, for the same reason. */
export const NO_RECORDINGS_LETTER = 301104;

/**
 * A word with each character of the recording families, as the speech synthesiser is given it:
 * characters, or tone-numbered pinyin where its dictionary reads the characters wrongly.
 */
export const WORDS: Record<string, string> = {
  你: '你好',
  他: '他们',
  们: '我们',
  休: '休息',
  江: '长江',
  河: '河水',
  湖: '湖水',
  海: '大海',
  林: '森林',
  村: '村庄',
  松: '松树',
  树: '大树',
  打: '打开',
  找: '寻找',
  拍: '拍手',
  提: '提高',
  说: '说话',
  话: '电话',
  语: '语言',
  读: '读书',
  花: '开花',
  草: '小草',
  苗: '禾苗',
  茶: '喝茶',
  家: '家人',
  安: '平安',
  字: '写字',
  宝: '宝贝',
  笔: '毛笔',
  笑: '微笑',
  第: '第一',
  等: '等待',
  雪: '下雪',
  雷: '打雷',
  零: '零钱',
  需: '需要',
  思: '思考',
  想: '想念',
  念: '念书',
  意: '意思',
  点: '一点',
  热: '热水',
  照: '照片',
  然: '自然',
  这: '这里',
  进: '前进',
  远: '远方',
  道: '道路',
  国: '中国',
  园: '公园',
  图: '图画',
  回: '回家',
  问: '问题',
  间: '时间',
  闪: '闪电',
  闻: '新闻',
  明: '明天',
  时: '时候',
  晴: '晴天',
  晚: '晚上',
  早: '早上',
  星: '星星',
  易: '容易',
  景: '风景',
  香: '香味',
  旨: '宗旨',
  昔: '昔日',
  普: '普通',
  旧: '新旧',
  阳: '太阳',
  但: '但是',
  担: '担心',
  叫: '叫醒',
  吃: '吃饭',
  唱: '唱歌',
  吗: '好吗',
  号: '号码',
  另: '另外',
  兄: '兄弟',
  员: '学员',
  古: '古代',
  吉: '吉祥',
  合: '合作',
  否: '是否',
  同: '同学',
  向: '方向',
  句: '句子',
  机: '飞机',
  杨: '杨树',
  桃: '桃花',
  校: '学校',
  杏: '杏花',
  李: '李子',
  杰: '杰出',
  查: '检查',
  呆: '发呆',
  // The dictionary reads 朵 in the neutral tone.
  朵: 'yi4 duo3 hua1',
  采: '采花',
  架: '书架',
  森: '森林',
  楚: '清楚',
  焚: '焚香',
};

/** How a narration names a radical that is written with a component rather than a character. */
export const RADICAL_NAMES: Record<string, string> = {
  丨: '竖',
  丶: '点',
  丿: '撇',
  亅: '竖钩',
  亻: '单人旁',
  冫: '两点水',
  凵: '凶字框',
  刂: '立刀旁',
  匚: '区字框',
  囗: '国字框',
  宀: '宝盖头',
  彳: '双人旁',
  扌: '提手旁',
  氵: '三点水',
  灬: '四点底',
  爫: '爪字头',
  疒: '病字旁',
  艹: '草字头',
  讠: '言字旁',
  辶: '走之底',
  阝: '耳刀旁',
};

export const BENCH_CATALOGUE_ID = 9999;
export const BENCH_LETTER_BASE = 900000;
export const BENCH_LETTER_COUNT = 200;
/** The benchmark repeats these characters' pictures, each under its own URL. */
export const BENCH_CHARS = '一二三十土工王木林森日月明口田山水火人大';

// Where the pictures live under devserver/media/.
export const media = {
  courseCatalogueBg: (course: number) => `course/${course}/catalogue_bg.jpg`,
  courseListBg: (course: number) => `course/${course}/list_bg.jpg`,
  courseDetailBg: (course: number) => `course/${course}/detail_bg.jpg`,
  courseVideoBg: (course: CourseRow) => course.videoBg ?? `course/${course.id}/video_bg.jpg`,
  itemImg: (item: number) => `course/item/${item}.jpg`,
  groupBg: (item: number) => `course/group/${item}_bg.jpg`,
  letterImg: (ch: string) => `letter/${ch.codePointAt(0)!.toString(16)}.png`,
};

export interface PictureJob {
  /** Under devserver/media/. */
  path: string;
  /** A backdrop of a page (with the page it is for), an item's tile, or a character. */
  kind: 'backdrop' | 'tile' | 'letter';
  look?: 'catalogue' | 'list' | 'detail' | 'video' | 'group';
  /** What the picture shows: a title, an item's name, a character. */
  text: string;
  /** The course whose colours it takes, 0 for letters. */
  course: number;
}

/** Every picture the course data names, once, in a fixed order, for the drawing script. */
export function coursePictures(): PictureJob[] {
  const jobs = new Map<string, PictureJob>();
  const add = (job: PictureJob) => {
    if (!jobs.has(job.path)) jobs.set(job.path, job);
  };
  const letters = new Set<string>();
  const walk = (course: number, items: ItemRow[]) => {
    for (const item of items) {
      add({ path: media.itemImg(item.id), kind: 'tile', text: item.catalogueName || item.remark, course });
      if (item.children) {
        add({
          path: media.groupBg(item.id),
          kind: 'backdrop',
          look: 'group',
          text: item.catalogueName,
          course,
        });
        walk(course, item.children);
      }
      for (const ch of item.letters ?? '') letters.add(ch);
    }
  };
  for (const c of COURSES) {
    const title = c.lessonTitle.replace('课程', '');
    add({
      path: media.courseCatalogueBg(c.id),
      kind: 'backdrop',
      look: 'catalogue',
      text: title,
      course: c.id,
    });
    add({ path: media.courseListBg(c.id), kind: 'backdrop', look: 'list', text: '', course: c.id });
    add({ path: media.courseDetailBg(c.id), kind: 'backdrop', look: 'detail', text: '', course: c.id });
    // The first course's video picture is drawn with the app's own pictures.
    if (c.videoBg === undefined)
      add({ path: media.courseVideoBg(c), kind: 'backdrop', look: 'video', text: '', course: c.id });
    walk(c.id, CATALOGS[c.id] ?? []);
  }
  for (const ch of BENCH_CHARS) letters.add(ch);
  for (const ch of letters) add({ path: media.letterImg(ch), kind: 'letter', text: ch, course: 0 });
  return [...jobs.values()];
}
