// The sample picture biographies of the stand-in API server, in one table: the series of the
// biography center, their catalogues and the writers. Progress lives in biographies.ts, the
// narrations in biographies_media.ts; this module only describes.
//
// The center binds series to list positions: ancient China first, then the Republic era, New China
// and the foreign writers; a fifth, locked series follows. The Republic-era series lists its writers
// directly (no catalogue level); the foreign regions hold sub-catalogues, which hold the writers.
//
// Ids: a series is 1 to 5. A catalogue is series * 100 + n (101, 102, ...), a sub-catalogue
// parent * 10 + n (4011, ...). A writer is series * 10000 + its place in the series (10001, ...).
// TIMED_WRITER_ID is a writer of no list, reachable by id only: its text is timed to its narration.
//
// Pictures are paths under devserver/media/biography/; scripts/draw_assets.mjs draws every one of
// them from `biographyPictures()`.

export interface WriterRow {
  /**
   * Sent as personageName and also used as the text of the portrait and title pictures. It may
   * hold a character outside the basic plane, which takes two UTF-16 units, so code that counts or
   * cuts it by `length` would split such a name.
   */
  name: string;
  /** A short heading: the narrated person page sets it upright beside the text. */
  title: string;
  /** Paragraphs; the reply joins them with "\r\n". */
  paragraphs: string[];
  /** How many paragraphs the narration reads (ancient China only); default 1. */
  narrated?: number;
  /** Replacements for characters the synthesiser cannot read. */
  spoken?: Record<string, string>;
  /** The reply leaves out "audioUrl". */
  noAudioKey?: boolean;
  /** Seconds of narration before the text follows it; undefined leaves the key out. Default 4. */
  audioStart?: number | null;
  /** An empty "personageImgArray". */
  noPictures?: boolean;
  /**
   * Sent as lockStatus 1 until openAll() lifts it. It does not affect the other rules: the writer
   * still opens when the one before it is studied, study() still accepts its id, and its list is
   * not finished until it is studied too.
   */
  locked?: boolean;
}

/**
 * One node of a catalogue tree. A row may hold writers, children or both, and counts as finished
 * when all of them are. A row with neither is finished at once, because `every` is true for an
 * empty list, so it would open the next row of its level without any study.
 */
export interface CatalogueRow {
  /**
   * Must differ from every other catalogue id and from the series ids: writersOf() looks an id up
   * among the catalogues first and then among the series, and build() throws on a repeat. It
   * cannot be 0, since pId 0 asks for the first level of a series.
   */
  id: number;
  /**
   * Sent as catalogueName. In the ancient and foreign series it is also the text handed to the
   * script for the catalogue's own pictures.
   */
  name: string;
  /** "catalogueDes": the Asia-and-Africa region's band shows it. */
  des?: string;
  /** "catalogueTheme" as sent; null leaves the key out. */
  theme?: string | null;
  /**
   * Sent as lockStatus, apart from `studied`, which nodeOpen() works out without looking at this
   * flag. A locked row can therefore answer lockStatus 1 and studied 1 together.
   */
  locked?: boolean;
  /** Open from the start, as the first of its level is. */
  open?: boolean;
  /**
   * Order matters twice: each studied writer opens the next, and ids are counted from position. A
   * row inserted in the middle shifts the id of every later writer of the series, and with it
   * their portrait, title and narration paths. Appending to the last list of a series moves none.
   */
  writers?: WriterRow[];
  /**
   * writerPlaces() and build() follow children to any depth, but biographyPictures() goes just one
   * level below a region. Foreign data therefore keeps to two levels, so that every background
   * named in a reply has a drawing job.
   */
  children?: CatalogueRow[];
}

/**
 * A series gives its writers either directly or through catalogues. The walkers accept both at
 * once, taking the direct writers first, and a series is finished when its own writers and its
 * whole catalogue tree are studied.
 */
export interface SeriesRow {
  /**
   * Multiplied by 10000 to form writer ids, so a series has room for 9999 writers before its
   * numbers run into those of the next.
   */
  id: number;
  /**
   * Sent twice, as coverName and as catalogueTitle, and used as the text of the series' cover and
   * background pictures.
   */
  coverName: string;
  catalogueDesc: string;
  /**
   * The value sent while no dev switch touches it: a flag set for this list position replaces it,
   * and openAll() turns it into 0 whatever the flag says. Progress does not change it.
   */
  lockStatus: number;
  /**
   * With 1 the series is open from the start; with 0 it is answered 1 once the series before it is
   * finished. The fifth series has 0, so studying all foreign writers opens it while its
   * lockStatus stays 1. A dev flag or openAll() overrides both.
   */
  studied: number;
  /**
   * Leaving it out and giving an empty list come to the same: catalogues() answers an empty list.
   * With no direct writers either, the series counts as finished from the start.
   */
  catalogues?: CatalogueRow[];
  /** The Republic-era series: writers without a catalogue level. */
  writers?: WriterRow[];
}

/**
 * Code branches on this id: the series' catalogues show dynasty pictures, and its writers get
 * title strips, ink backgrounds and narrations, which the other series answer as empty strings and
 * length 0.
 */
export const ANCIENT_SERIES = 1;
export const REPUBLIC_SERIES = 2;
export const NEW_CHINA_SERIES = 3;
/**
 * Code branches on this id too: its regions have cards, and its regions and sub-catalogues have
 * backgrounds of their own, where the other series reuse the series background.
 */
export const FOREIGN_SERIES = 4;
/**
 * The id itself locks nothing. The lock comes from the lockStatus of the row in SERIES.
 */
export const LOCKED_SERIES = 5;
/**
 * Lies inside the number range of series 1, whose thirteen writers now take 10001 to 10013. It
 * would clash with the 9001st writer of that series, and build() throws if a listed writer ever
 * gets this id.
 */
export const TIMED_WRITER_ID = 19001;

/**
 * A long text of seventeen paragraphs. Its row sets `narrated` to 2, so the first two form the
 * narration's lines and the rest are shown without being read. An edit to those two stops the
 * manifest from matching, and the writer then answers an empty audioUrl and length 0 until the
 * narration is made again.
 */
const SIMA_QIAN: string[] = [
  '司马迁，字子长，西汉夏阳龙门人，是中国古代最伟大的史学家和文学家之一。他出生在一个世代掌管史籍的家庭，父亲司马谈在汉武帝时担任太史令，博览群书，精通天文、历法和诸子学说。司马迁幼年在黄河岸边耕种放牧，十岁时随父亲来到长安，开始诵读古文，后来又向孔安国学习《尚书》，向董仲舒请教《春秋》。少年时代打下的扎实学问，使他对古代典籍和历史人物都有了深刻的认识，也在他心中种下了撰写一部通史的愿望。',
  '二十岁那年，司马迁离开长安，开始了一次漫长的游历。他南游江淮，登上会稽山探访大禹的遗迹，又到九嶷山凭吊舜帝，泛舟沅水、湘水，在汨罗江边追怀屈原。随后他北渡汶水、泗水，到齐鲁故地考察孔子留下的礼乐风俗，在邹县、峄山一带观看乡射之礼，又经过彭城、丰沛，寻访楚汉相争时的旧事。这次游历让他接触到大量书本上没有的传说和史料，也让他看到了各地百姓的生活，为后来写作《史记》积累了丰富而生动的材料。',
  '游历归来后，司马迁做了郎中，常常随从汉武帝巡行各地。元鼎六年，他奉命出使巴蜀以南，到达邛、笮、昆明等地，了解西南各族的风土人情。元封元年，汉武帝东巡泰山举行封禅大典，司马谈因病滞留洛阳，未能随行，忧愤成疾。司马迁赶回探望时，父亲拉着他的手流泪嘱咐：我死之后，你一定会做太史，不要忘了我想要完成的著述。司马迁俯首流涕，答应一定把父亲收集整理的旧闻全部写成史书，绝不敢有丝毫懈怠。',
  '三年之后，司马迁果然继任太史令，得以阅读朝廷收藏的大量图书档案。太初元年，他与唐都、落下闳等人共同制定了新的历法《太初历》，改正朔，以正月为一年之始，这部历法一直影响到后世。同一年，他正式开始撰写《史记》。他白天整理石室金匮中的典籍，夜里伏案书写，把游历中听来的故事与书中的记载互相印证，遇到说法不一的地方，就多方比较，择善而从，力求写出一部真实可信的历史。',
  '天汉二年，将军李陵率领五千步兵深入匈奴腹地，遭遇数万敌军，奋战多日后力竭投降。消息传来，朝中大臣纷纷指责李陵。汉武帝询问司马迁的意见，他认为李陵平日孝敬父母、诚信待人，这次以少敌多，杀伤敌人很多，投降或许是想找机会报答朝廷。这番话触怒了汉武帝，司马迁被投入监狱，判处重刑。他家中贫寒，拿不出钱财赎罪，亲友也无人相救，最终遭受了宫刑。这是他一生中最沉重的打击，身心都受到了极大的摧残。',
  '面对巨大的屈辱，司马迁曾想一死了之，但他想到《史记》还没有完成，便决心忍辱活下去。他在写给朋友任安的信中说：人固有一死，或重于泰山，或轻于鸿毛。他举出周文王被拘而推演《周易》、孔子困厄而作《春秋》、屈原放逐而著《离骚》、左丘失明而有《国语》的例子，说明古来许多伟大的著作都是人在困境中发愤写成的。出狱后，他担任中书令，更加专心地投入写作，把满腔的悲愤都化作了笔下的文字。',
  '经过十多年的努力，司马迁终于完成了这部巨著。《史记》共一百三十篇，包括十二本纪、十表、八书、三十世家和七十列传，五十二万六千五百字，记载了从传说中的黄帝到汉武帝太初年间大约三千年的历史。本纪记帝王，世家记诸侯，列传记各类人物，表排列年代大事，书记述礼乐、天文、河渠、经济等典章制度。这种以人物为中心的纪传体，是司马迁的首创，后来历代的正史都沿用这一体例，《史记》也被列为二十四史之首。',
  '《史记》不仅是一部史书，也是一部杰出的文学作品。司马迁善于通过典型的事件和生动的细节刻画人物，《项羽本纪》中的巨鹿之战、鸿门宴和垓下之围，把项羽的勇猛、坦率和刚愎写得淋漓尽致；《廉颇蔺相如列传》中的完璧归赵、渑池之会和负荆请罪，让人物的胸襟气度跃然纸上。他笔下既有帝王将相，也有游侠、刺客、商人和医者，许多成语如破釜沉舟、四面楚歌、一诺千金都出自这部书。鲁迅称赞它是史家之绝唱，无韵之离骚。',
  '司马迁写历史，既不掩盖帝王的过失，也不埋没平凡人物的功绩。他把失败的英雄项羽写进本纪，把起义的陈涉写进世家，把孔子也列入世家，体现了他独到的眼光。他在每篇的末尾常用太史公曰发表评论，议论精辟，感情真挚。班固评价他的文章说：其文直，其事核，不虚美，不隐恶，故谓之实录。这种秉笔直书的精神，成为后世史家共同追求的品格，也让《史记》在两千多年里一直受到读者的尊敬和喜爱。',
  '《史记》对后世文学的影响同样深远。唐代的韩愈、柳宗元倡导古文运动，把司马迁的文章奉为学习的典范；宋代的欧阳修、苏轼等人也从中汲取养分。后代的小说和戏曲，常常从《史记》中寻找故事，霸王别姬、赵氏孤儿等题材一再被改编上演。司马迁晚年的事迹史书没有留下明确的记载，人们只知道他在完成《史记》后不久便去世了。今天，在陕西韩城的芝川镇，依山而建的司马迁祠和墓依然矗立，每年都有许多人前去瞻仰。',
  '司马迁给自己定下的目标，是“究天人之际，通古今之变，成一家之言”。他不满足于简单地罗列史事，而是要探究自然与人事之间的关系，弄清历代兴衰成败的道理，并写出自己独到的见解。为此，他把三千年的历史放在一起考察，从一个朝代的兴起写到它的衰亡，从一个人的出身写到他的结局，让读者看到时势的变化和人物的选择怎样共同决定了历史的走向。',
  '在《太史公自序》中，司马迁详细叙述了自己的家世、父亲的遗愿和写作《史记》的经过，并为全书一百三十篇逐一写下提要。他说，这部书完成之后，要“藏之名山，副在京师，俟后世圣人君子”，意思是把正本珍藏起来，副本留在京城，等待后世有识之士来阅读。这篇自序既是全书的总纲，也是一篇感人至深的自传，让后人得以了解这位史家的志向和心血。',
  '司马迁去世后，《史记》最初并没有广泛流传。到了汉宣帝时，他的外孙杨恽把这部书公之于世，人们才得以读到它的全貌。这部书原本叫作《太史公书》，东汉以后才渐渐通称为《史记》。由于年代久远，书中有少数篇章散失，西汉的褚少孙等人曾做过补写。历代学者为它作注，南朝裴骃的《集解》、唐代司马贞的《索隐》和张守节的《正义》合称“三家注”，至今仍是阅读《史记》的重要参考。',
  '司马迁的眼光并不只停留在帝王将相身上。他在《货殖列传》中记述了范蠡、子贡、白圭等善于经营的商人，认为百姓追求富足是人之常情，农工商各有其用；在《游侠列传》中，他称赞朱家、郭解等人言必信、行必果的品格；在《扁鹊仓公列传》里，他记下了古代名医治病救人的故事。这些篇章让我们看到了汉代以前社会生活的丰富面貌，也体现了司马迁宽广的胸怀和平等看待各类人物的态度。',
  '司马迁的语言也很有特色。他在引用《尚书》等古书时，常常把艰深的古文改写成汉代通行的语言，让读者更容易理解。他写人物对话，口吻逼真，如闻其声；写战争场面，层次分明，气势磅礴；写人物的结局，往往寥寥几笔，却余味无穷。他还善于在叙事中穿插民间的歌谣和谚语，如“桃李不言，下自成蹊”，使文章更加生动。正因为如此，《史记》既是史学的经典，也是后人学习写作的范本。',
  '读《史记》的人，常常会被书中人物的命运所打动，也会被司马迁本人的经历所感动。他用一生的坚持告诉后人：一个人遭遇挫折并不可怕，可怕的是失去志向。学习书法的人也可以从中得到启发，一笔一画看似平常，日积月累，便能写出气象。许多书家喜欢抄写《史记》的名篇，比如《报任安书》和《太史公自序》，一边练字，一边体会文字中的气势与情感。这也是我们把司马迁放进这套画传的原因之一。',
  '回望司马迁的一生，少年读书，青年远游，中年受辱，晚年成书，每一步都与《史记》紧紧相连。他把个人的不幸化作对历史的深沉思考，用一支笔写下了三千年的兴亡与悲欢。两千多年过去了，他的名字和他的书一起，依然在中华大地上被人们传诵。',
];

/** Ancient China: four dynasties. */
const ANCIENT: CatalogueRow[] = [
  {
    id: 101,
    name: '先秦',
    writers: [
      {
        name: '屈原',
        title: '楚辞之祖',
        audioStart: 5,
        paragraphs: [
          '屈原，名平，字原，战国时期楚国人，是中国历史上第一位留下大量作品的伟大诗人。他出身楚国贵族，早年受到楚怀王信任，担任左徒、三闾大夫，主张对内举贤任能、修明法度，对外联合齐国抗击秦国。',
          '后来他遭到排挤，被逐出郢都，长期流放于沅水、湘水一带。流放途中，他写下《离骚》《九歌》《天问》《九章》等名篇，以香草美人寄托理想，开创了“楚辞”这一新的诗体。公元前278年，秦军攻破郢都，屈原悲愤难平，自沉汨罗江。相传百姓划船寻找、投粽祭奠，端午节的习俗由此流传。',
        ],
      },
      {
        name: '庄子',
        title: '逍遥之游',
        audioStart: null,
        paragraphs: [
          '庄子，名周，战国时期宋国蒙人，道家学派的代表人物，与老子并称“老庄”。他曾做过管理漆园的小吏，一生清贫，却不愿出仕。楚王派人请他做官，他以宁做在泥里摇尾的乌龟作答，婉言谢绝。',
          '庄子的著作收在《庄子》一书中，《逍遥游》《齐物论》《养生主》等篇想象奇特，寓言层出不穷。庖丁解牛、庄周梦蝶、濠梁观鱼等故事流传至今。他的文章汪洋恣肆，对后世的文学和思想都有深远的影响。',
        ],
      },
      {
        name: '孟子',
        title: '亚圣',
        noAudioKey: true,
        paragraphs: [
          '孟子，名轲，战国时期邹国人，是继孔子之后儒家学派最重要的代表人物，被后人尊为“亚圣”。相传他幼年丧父，母亲为了让他有良好的成长环境，三次搬家，留下了“孟母三迁”的故事。',
          '孟子曾周游齐、魏、宋等国，宣传“仁政”，提出“民为贵，社稷次之，君为轻”的主张。他的言论由弟子整理为《孟子》一书，文章气势充沛，善用比喻，“鱼我所欲也”“生于忧患，死于安乐”等篇章至今仍为人传诵。',
        ],
      },
    ],
  },
  {
    id: 102,
    name: '汉',
    writers: [
      { name: '司马迁', title: '史家绝唱', audioStart: 8, narrated: 2, paragraphs: SIMA_QIAN },
      {
        name: '司马相如',
        title: '汉赋大家',
        audioStart: 0,
        paragraphs: [
          '司马相如，字长卿，西汉蜀郡成都人，是汉代辞赋最有成就的作家之一。他少年时喜爱读书击剑，因仰慕战国名士蔺相如的为人，便改名为相如。',
          '他的《子虚赋》得到汉武帝赏识，随后又写成《上林赋》，铺陈天子苑囿的壮丽，辞藻华美，气势宏大，奠定了汉大赋的基本格局。他与卓文君的故事流传很广，后人常以“琴挑文君”入诗入画。晚年他称病闲居茂陵，留下《封禅文》。',
        ],
        narrated: 2,
      },
      {
        name: '班固',
        title: '断代之史',
        noPictures: true,
        paragraphs: [
          '班固，字孟坚，东汉扶风安陵人，著名的史学家和文学家。他的父亲班彪曾续写《史记》，班固继承父业，历时二十余年，撰成中国第一部纪传体断代史《汉书》。',
          '《汉书》记载了西汉一朝二百多年的历史，体例严谨，文字典雅，与《史记》并称“史汉”。班固还擅长辞赋，所作《两都赋》描写长安和洛阳的繁华，是京都赋的代表作。他去世时《汉书》的八表和《天文志》尚未完成，由妹妹班昭等人续成。',
        ],
      },
    ],
  },
  {
    id: 103,
    name: '唐',
    writers: [
      {
        name: '李白',
        title: '诗仙',
        paragraphs: [
          '李白，字太白，号青莲居士，唐代伟大的浪漫主义诗人，被后人誉为“诗仙”。他少年时在蜀中读书习剑，二十多岁便“仗剑去国，辞亲远游”，足迹遍及大半个中国。',
          '天宝初年，他奉诏入长安，供奉翰林，却因性格傲岸，不久便被“赐金放还”。他的诗想象奇特、气势奔放，《蜀道难》《将进酒》《静夜思》《早发白帝城》等作品家喻户晓。他与杜甫的友谊，也是文学史上的一段佳话。',
        ],
      },
      {
        name: '杜甫',
        title: '诗圣',
        paragraphs: [
          '杜甫，字子美，自号少陵野老，唐代伟大的现实主义诗人，被后人尊为“诗圣”。他早年漫游吴越、齐赵，写下“会当凌绝顶，一览众山小”的名句，后在长安困居十年，仕途很不顺利。',
          '安史之乱中，他颠沛流离，亲眼看到百姓的苦难，写下“三吏”“三别”等诗篇。晚年他在成都浣花溪畔筑草堂暂居，又漂泊于夔州、湖湘，最后病逝在湘江的一条小船上。他的诗被称为“诗史”，沉郁顿挫，忧国忧民。',
        ],
      },
      {
        name: '白居易',
        title: '香山居士',
        paragraphs: [
          '白居易，字乐天，号香山居士，唐代著名诗人。他主张“文章合为时而著，歌诗合为事而作”，是新乐府运动的倡导者，诗歌语言通俗，据说连老妇人都能听懂。',
          '他的《卖炭翁》《观刈麦》反映百姓的疾苦，长篇叙事诗《长恨歌》《琵琶行》更是传诵千古。他在杭州做刺史时修筑堤坝、疏浚西湖，百姓念其恩德，后人常把西湖上的白堤与他联系在一起。',
        ],
      },
    ],
  },
  {
    id: 104,
    name: '宋',
    writers: [
      {
        name: '苏轼',
        title: '东坡居士',
        narrated: 2,
        paragraphs: [
          '苏轼，字子瞻，号东坡居士，北宋眉州眉山人，是宋代最杰出的文学家之一。他与父亲苏洵、弟弟苏辙合称“三苏”，三人都在“唐宋八大家”之列。',
          '他一生仕途坎坷，因“乌台诗案”被贬黄州，后来又远谪惠州、儋州，却始终豁达乐观。他的诗清新豪健，词开豪放一派，《念奴娇·赤壁怀古》《水调歌头·明月几时有》和前后《赤壁赋》流传千古，书法和绘画也自成一家。',
        ],
      },
      {
        name: '李清照',
        title: '易安居士',
        paragraphs: [
          '李清照，号易安居士，宋代济南人，是中国古代最负盛名的女词人。她出身书香门第，自幼工诗善文，与丈夫赵明诚志趣相投，一同收集金石书画，编成《金石录》。',
          '靖康之变后，她南渡江南，丈夫病逝，收藏散失，生活漂泊。她前期的词清丽婉转，如“争渡，争渡，惊起一滩鸥鹭”；后期的词深沉凄苦，如“寻寻觅觅，冷冷清清，凄凄惨惨戚戚”。后人称她的词为“易安体”。',
        ],
      },
      {
        name: '陆游',
        title: '放翁',
        paragraphs: [
          '陆游，字务观，号放翁，南宋越州山阴人，是南宋最多产的诗人，存诗九千余首。他少年时正值金兵南侵，一生坚持抗金、收复中原的主张，却屡遭排挤。',
          '他曾到南郑前线从军，这段经历常在诗中出现。《游山西村》中“山重水复疑无路，柳暗花明又一村”广为流传。临终前他写下《示儿》：“王师北定中原日，家祭无忘告乃翁。”表达了至死不渝的爱国之情。',
        ],
      },
      {
        // A legend made for this sample: its name holds a character beyond the basic plane.
        name: '𠀋山居士',
        title: '山中隐者',
        spoken: { '𠀋': '丈' },
        paragraphs: [
          '𠀋山居士是这套画传里一位传说中的隐者，真实姓名已不可考。相传他生活在宋代的江南山中，自号“𠀋山”，取山高一丈、心宽万里之意，平日以砍柴、种菜为生，闲时便在石壁上题诗。',
          '乡人说他写字从不用纸，只用竹枝蘸着溪水在青石上书写，水干字消，第二天再写。他留下的几首小诗由樵夫口口相传，多写四季山色与耕读之乐。这个故事告诉我们：练字贵在日日不辍，而不在纸笔贵贱。',
        ],
      },
    ],
  },
];

/**
 * Forms a single list whose parent is the series itself, so writersOf() finds it under id 2. The
 * ids run from 20001 to 20006 in this order. None has a narration, because narrationJob() answers
 * for the ancient series alone. The last row is locked but still has to be studied before the
 * series is finished.
 */
const REPUBLIC_WRITERS: WriterRow[] = [
  {
    name: '鲁迅',
    title: '民族魂',
    paragraphs: [
      '鲁迅，原名周樟寿，后改名周树人，浙江绍兴人，是中国现代文学的奠基人。他早年到日本仙台学医，看到国人麻木的神情，认识到医治精神比医治身体更重要，于是弃医从文。',
      '1918年，他发表了中国第一篇现代白话小说《狂人日记》，此后又写出《阿Q正传》《孔乙己》《故乡》等名篇，结集为《呐喊》《彷徨》。他的散文集《朝花夕拾》回忆童年往事，杂文犀利深刻，被誉为“民族魂”。',
      '他在北京、厦门、广州等地的大学里教书，讲授中国小说史，写成《中国小说史略》，第一次把中国小说的源流理成一部完整的历史。他还翻译了许多外国作品，把弱小民族的文学介绍给中国读者。',
      '晚年他定居上海，一面写杂文针砭时弊，一面扶持木刻运动和青年作家，为他们看稿、改稿、印书。1936年他在上海病逝，送葬的人群排成长队，灵柩上覆盖着写有“民族魂”三个大字的白旗。',
      '鲁迅的语言冷峻凝练，常用寥寥几笔勾出人物的神态。读他的文章，既能看到旧时代的影子，也能体会到一个写作者对同胞深沉的爱。',
    ],
  },
  {
    name: '胡适',
    title: '白话先声',
    paragraphs: [
      '胡适，字适之，安徽绩溪人，现代著名学者、诗人，新文化运动的倡导者之一。他早年留学美国，1917年发表《文学改良刍议》，主张用白话写文章，提出“不用典”“不避俗字俗语”等八项主张。',
      '他出版的《尝试集》是中国第一部白话诗集。回国后他在北京大学任教，研究中国哲学史和古典小说，为《红楼梦》《水浒传》等书写过考证文章，“大胆地假设，小心地求证”是他常说的治学方法。',
    ],
  },
  {
    name: '徐志摩',
    title: '新月诗人',
    paragraphs: [
      '徐志摩，浙江海宁人，现代诗人、散文家，新月派的代表人物。他曾留学美国和英国，在剑桥大学读书时爱上了英国的浪漫主义诗歌，从此走上写诗的道路。',
      '他的诗音节和谐，意境优美，《再别康桥》中“轻轻的我走了，正如我轻轻的来”几乎人人会背，《沙扬娜拉》《偶然》也广为传诵。1931年，他乘坐的飞机在济南附近失事，年仅三十四岁。',
    ],
  },
  {
    name: '朱自清',
    title: '背影',
    paragraphs: [
      '朱自清，字佩弦，原籍浙江绍兴，生于江苏东海，在扬州长大，是现代著名的散文家、诗人和学者。他的散文语言朴素，感情真挚，被视为白话美文的典范。',
      '《背影》写父亲送别时艰难爬上月台买橘子的身影，感动了一代又一代读者；《荷塘月色》《春》《匆匆》也常被选入课本。他长期在清华大学任教，晚年贫病交加，仍拒绝领取美国的救济粮，表现了一个知识分子的骨气。',
    ],
  },
  {
    name: '萧红',
    title: '呼兰河畔',
    paragraphs: [
      '萧红，原名张乃莹，黑龙江呼兰人，是二十世纪三四十年代重要的女作家。她幼年丧母，在祖父的疼爱中长大，后来离家出走，辗转哈尔滨、青岛、上海等地，生活十分艰难。',
      '她的中篇小说《生死场》描写东北农民的苦难与抗争，由鲁迅作序出版，震动文坛。长篇小说《呼兰河传》以童年的回忆写家乡小城的风土人情，笔调清新而忧伤。1942年，她在香港病逝，年仅三十一岁。',
    ],
  },
  {
    name: '郁达夫',
    title: '故都之秋',
    locked: true,
    paragraphs: [
      '郁达夫，名文，字达夫，浙江富阳人，现代著名小说家、散文家，创造社的发起人之一。他早年留学日本，1921年出版的小说集《沉沦》以大胆坦率的自我剖白震动了当时的文坛。',
      '他的散文写景抒情，真切动人，《故都的秋》写北平秋天的清、静与悲凉，至今为人传诵。抗日战争期间，他流亡南洋，从事抗日宣传，1945年在苏门答腊被日本宪兵杀害。',
    ],
  },
];

/** New China: eight catalogues; a theme colour each, in hexadecimal or decimal text. */
const NEW_CHINA: CatalogueRow[] = [
  {
    id: 301,
    name: '小说家',
    theme: '0xFF8A140A',
    writers: [
      {
        name: '赵树理',
        title: '山药蛋派',
        paragraphs: [
          '赵树理，山西沁水人，现代著名小说家。他长期生活在太行山区的农村，熟悉农民的语言和心理，主张写农民看得懂、喜欢看的作品，被称为“山药蛋派”的开创者。',
          '1943年，他发表了《小二黑结婚》，随后又写出《李有才板话》《李家庄的变迁》。新中国成立后，他的长篇小说《三里湾》描写农业合作化中的农村生活，语言通俗生动，充满乡土气息。',
        ],
      },
      {
        name: '柳青',
        title: '创业之史',
        paragraphs: [
          '柳青，原名刘蕴华，陕西吴堡人，当代著名作家。1952年，他离开北京，到陕西长安县皇甫村落户，一住就是十四年，和农民同吃同住，观察农村生活的每一个变化。',
          '在那里，他写成了长篇小说《创业史》，塑造了梁生宝等一批鲜活的人物。他常说：“要想写作，就要先生活。”这种深入生活的精神，影响了后来的许多陕西作家。',
        ],
      },
      {
        name: '周立波',
        title: '山乡巨变',
        paragraphs: [
          '周立波，原名周绍仪，湖南益阳人，当代著名作家、翻译家。他在东北参加过土地改革，根据亲身经历写成长篇小说《暴风骤雨》，真实地反映了那一时期东北农村的巨大变化。',
          '新中国成立后，他回到家乡湖南益阳，写出了长篇小说《山乡巨变》。小说把湘中山村的风景、风俗和人物写得清新秀丽，语言富有地方色彩，被誉为一幅优美的山乡风俗画。',
        ],
      },
    ],
  },
  {
    id: 302,
    name: '诗人',
    theme: '4287304714',
    writers: [
      {
        name: '艾青',
        title: '土地之恋',
        paragraphs: [
          '艾青，原名蒋海澄，浙江金华人，中国现代著名诗人。他早年在法国学习绘画，回国后因参加进步活动被捕，在狱中写下了成名作《大堰河——我的保姆》。',
          '“为什么我的眼里常含泪水？因为我对这土地爱得深沉……”这是他在《我爱这土地》中的诗句。新中国成立后，他继续创作，晚年写下《光的赞歌》等长诗，诗风质朴而深沉。他的诗歌被译成多种文字，在世界上产生了广泛的影响。',
        ],
      },
      {
        name: '贺敬之',
        title: '回延安',
        paragraphs: [
          '贺敬之，山东峄县人，当代著名诗人、剧作家。他十几岁便奔赴延安，在鲁迅艺术学院学习，是新歌剧《白毛女》的主要执笔者之一，这部歌剧后来传遍全国。',
          '新中国成立后，他写下了《回延安》《桂林山水歌》《雷锋之歌》等诗篇。《回延安》借用陕北民歌“信天游”的形式，“心口呀莫要这么厉害地跳”一句，把重回故地的激动写得真切动人。',
        ],
      },
    ],
  },
  {
    id: 303,
    name: '散文家',
    theme: '0xFF2F4858',
    writers: [
      {
        name: '杨朔',
        title: '荔枝蜜',
        paragraphs: [
          '杨朔，原名杨毓瑨，山东蓬莱人，当代著名散文家。他曾作为记者奔赴朝鲜战场，写下不少通讯和小说，后来以散文创作闻名于世。',
          '他主张“把散文当诗一样写”，文章结构精巧，常常借物抒情。《荔枝蜜》由小蜜蜂写到辛勤劳动的人们，《茶花赋》《雪浪花》也都意境优美，曾长期被选入中学语文课本。他的文章常以小见大，读来余味悠长。',
        ],
      },
      {
        name: '秦牧',
        title: '艺海拾贝',
        paragraphs: [
          '秦牧，原名林觉夫，广东澄海人，当代著名散文家。他少年时在新加坡读书，回国后长期从事编辑和写作工作，知识渊博，兴趣广泛。',
          '他的散文集《艺海拾贝》以随笔的形式谈论文学艺术的规律，旁征博引，深入浅出，深受读者欢迎。散文《花城》描写广州春节的花市，热闹鲜活，充满南国风情。他的文章知识丰富，像一位博学的朋友在灯下闲谈。',
        ],
      },
    ],
  },
  {
    id: 304,
    name: '剧作家',
    theme: '0xFF6B4A2B',
    writers: [
      {
        name: '老舍',
        title: '人民艺术家',
        paragraphs: [
          '老舍，原名舒庆春，字舍予，北京人，满族，现代著名小说家、剧作家。他的长篇小说《骆驼祥子》《四世同堂》描写北京市民的生活，语言地道，幽默风趣，京味十足。',
          '新中国成立后，他写出话剧《龙须沟》，被授予“人民艺术家”的称号。1957年完成的话剧《茶馆》，以一家茶馆的兴衰写出了半个世纪的社会变迁，成为中国话剧史上的经典。',
        ],
      },
      {
        name: '田汉',
        title: '关汉卿',
        paragraphs: [
          '田汉，湖南长沙人，现代著名剧作家、诗人，中国现代戏剧的奠基人之一。他一生创作了大量话剧、戏曲和电影剧本，还写了许多歌词。',
          '1935年，他为电影《风云儿女》写下主题歌歌词，由聂耳谱曲，这就是后来的国歌《义勇军进行曲》。新中国成立后，他创作的话剧《关汉卿》以元代戏曲家为主人公，是他晚年的代表作。他还写过许多传唱至今的歌曲歌词。',
        ],
      },
    ],
  },
  {
    id: 305,
    name: '儿童文学',
    theme: '4281558681',
    writers: [
      {
        name: '冰心',
        title: '繁星春水',
        paragraphs: [
          '冰心，原名谢婉莹，福建长乐人，现代著名作家、诗人、儿童文学家。她早年以小诗集《繁星》《春水》闻名，诗句短小清新，充满对母爱、童心和大自然的赞美。',
          '她写给孩子们的通讯集《寄小读者》影响了几代人。1957年，她写下散文《小橘灯》，讲述一个小姑娘在困境中依然乐观坚强的故事。她一生关心儿童，被亲切地称为“世纪老人”。',
        ],
      },
      {
        name: '张天翼',
        title: '宝葫芦',
        paragraphs: [
          '张天翼，湖南湘乡人，现代著名小说家、儿童文学家。他的讽刺小说《华威先生》刻画了一个空忙不做事的人物，笔法辛辣，给人留下深刻印象。',
          '他为孩子们写的童话《大林和小林》想象丰富，妙趣横生。1958年出版的《宝葫芦的秘密》讲述王葆得到一个有求必应的宝葫芦的故事，告诉小读者不劳而获并不能带来真正的快乐。他的童话幽默活泼，深受孩子们喜爱。',
        ],
      },
    ],
  },
  {
    id: 306,
    name: '报告文学',
    theme: '0xFF3A5F4B',
    writers: [
      {
        name: '魏巍',
        title: '最可爱的人',
        paragraphs: [
          '魏巍，河南郑州人，当代著名作家、诗人。他曾多次到朝鲜战场采访，和战士们生活在一起，亲眼看到志愿军战士的英勇事迹。',
          '1951年，他发表了通讯《谁是最可爱的人》，真挚的文字感动了全国读者，“最可爱的人”从此成为志愿军战士的代称。后来他又写出长篇小说《东方》，获得茅盾文学奖。他的文字朴实真挚，饱含对战士们的深厚感情。',
        ],
      },
      {
        name: '徐迟',
        title: '哥德巴赫猜想',
        paragraphs: [
          '徐迟，浙江湖州南浔人，当代著名诗人、报告文学作家。他早年写诗，翻译过许多外国文学作品，后来把主要精力转向报告文学的创作。',
          '1978年，他发表了报告文学《哥德巴赫猜想》，讲述数学家陈景润在艰苦条件下攻克数学难题的故事，在全国引起强烈反响。他的《地质之光》写地质学家李四光，同样广为传诵。他的作品让更多的人认识了科学家的精神世界。',
        ],
      },
    ],
  },
  {
    // No theme colour: the reply leaves the key out.
    id: 307,
    name: '乡土文学',
    theme: null,
    writers: [
      {
        name: '路遥',
        title: '平凡的世界',
        paragraphs: [
          '路遥，原名王卫国，陕西清涧人，当代著名作家。他出身贫苦农家，少年时过继给伯父，在艰难中坚持读书，对黄土高原上普通人的奋斗有着切身的体会。',
          '他的中篇小说《人生》引起广泛讨论，长篇小说《平凡的世界》以孙少安、孙少平兄弟的经历，写出了普通人在时代变迁中的奋斗与尊严，获得茅盾文学奖。1992年他因病去世，年仅四十二岁。',
        ],
      },
      {
        name: '陈忠实',
        title: '白鹿原',
        paragraphs: [
          '陈忠实，陕西西安灞桥人，当代著名作家。他长期生活在关中农村，在乡村学校和基层单位工作多年，熟悉家乡的历史和风土人情。',
          '他用六年时间写成长篇小说《白鹿原》，以白、鹿两个家族半个世纪的恩怨纷争，展现了关中平原的历史变迁。他说，要写一本死后可以垫棺作枕的书。《白鹿原》后来获得茅盾文学奖。这部小说被誉为一部民族的秘史。',
        ],
      },
    ],
  },
  {
    id: 308,
    name: '长篇小说',
    theme: '0xFF5D000B',
    locked: true,
    writers: [
      {
        name: '杨沫',
        title: '青春之歌',
        paragraphs: [
          '杨沫，原名杨成业，生于北京，原籍湖南湘阴，当代著名女作家。她青年时代参加革命，经历过抗日战争的艰苦岁月，这些经历成为她日后写作的源泉。',
          '1958年，她的长篇小说《青春之歌》出版，讲述知识青年林道静在时代洪流中成长的故事，一时风靡全国，被改编成电影后更是家喻户晓。小说中的林道静，成为许多青年读者心中的榜样。她晚年仍笔耕不辍。',
        ],
      },
      {
        name: '梁斌',
        title: '红旗谱',
        paragraphs: [
          '梁斌，河北蠡县人，当代著名作家。他出生在冀中平原的农村，少年时就参加了革命斗争，对家乡农民的生活和性格有着深刻的了解。',
          '他用多年时间写成长篇小说《红旗谱》，以朱老忠等人物为中心，描写冀中农民两代人的抗争历程。小说具有浓郁的地方色彩和民族风格，是当代文学中的重要作品。他后来又写了续篇《播火记》和《烽烟图》。',
        ],
      },
    ],
  },
];

/**
 * The regions hold no writers themselves, so a region is finished through its sub-catalogues.
 * Writer ids run on across both regions: the ten of the first take 40001 to 40010 and the six of
 * the second 40011 to 40016. The first sub-catalogue of each region is open, since the opening
 * rule looks at one level at a time.
 */
const FOREIGN: CatalogueRow[] = [
  {
    id: 401,
    name: '欧美',
    children: [
      {
        id: 4011,
        name: '英国',
        writers: [
          {
            name: '莎士比亚',
            title: '时代的灵魂',
            paragraphs: [
              '莎士比亚，英国文艺复兴时期伟大的剧作家和诗人，1564年出生在斯特拉特福镇。他年轻时来到伦敦，先在剧团里打杂、演戏，后来开始写剧本，并成为环球剧院的股东之一。',
              '他一生写下三十多部戏剧和一百五十多首十四行诗。《哈姆雷特》《奥赛罗》《李尔王》《麦克白》被称为四大悲剧，《罗密欧与朱丽叶》《威尼斯商人》等也家喻户晓。同时代的作家称赞他“不属于一个时代，而属于所有的世纪”。',
            ],
          },
          {
            name: '狄更斯',
            title: '双城记',
            paragraphs: [
              '狄更斯，英国十九世纪最著名的小说家之一。他少年时家道中落，十二岁便到鞋油作坊做童工，这段经历让他深深同情社会底层的穷苦人。',
              '他的小说《雾都孤儿》《大卫·科波菲尔》《远大前程》《双城记》塑造了许多令人难忘的人物，既有幽默的笑声，也有对社会不公的批判。《双城记》开头“这是最好的时代，也是最坏的时代”流传甚广。',
            ],
          },
        ],
      },
      {
        id: 4012,
        name: '法国',
        writers: [
          {
            name: '雨果',
            title: '悲惨世界',
            paragraphs: [
              '雨果，法国十九世纪浪漫主义文学的代表作家，诗人、小说家和剧作家。他二十多岁便成为浪漫主义运动的领袖，长篇小说《巴黎圣母院》塑造了善良的敲钟人卡西莫多。',
              '因反对拿破仑三世称帝，他流亡海外近二十年，在根西岛完成了巨著《悲惨世界》，讲述冉·阿让从苦役犯到善人的一生。1885年他去世时，法国为他举行国葬，将他安葬在先贤祠。',
            ],
          },
          {
            name: '巴尔扎克',
            title: '人间喜剧',
            paragraphs: [
              '巴尔扎克，法国十九世纪伟大的现实主义作家。他早年经商失败，负债累累，为了还债，他常常通宵写作，每天喝大量的咖啡提神。',
              '他用二十年时间写成九十多部小说，总称为《人间喜剧》，描绘了法国社会各阶层两千多个人物。《欧也妮·葛朗台》中吝啬的老葛朗台、《高老头》中溺爱女儿的父亲，都是世界文学中的典型形象。他被誉为法国社会的书记官。',
            ],
          },
        ],
      },
      {
        id: 4013,
        name: '俄国',
        writers: [
          {
            name: '普希金',
            title: '俄国文学之父',
            paragraphs: [
              '普希金，俄国著名诗人、小说家，被誉为“俄国文学之父”。他少年时在皇村学校读书，便以诗才闻名，后因写作歌颂自由的诗篇，两次被流放到南方和乡下。',
              '他的诗体长篇小说《叶甫盖尼·奥涅金》描写了贵族青年的苦闷，小说《上尉的女儿》取材于普加乔夫起义。“假如生活欺骗了你，不要悲伤，不要心急”是他的名句。1837年，他在决斗中受伤去世。',
            ],
          },
          {
            name: '托尔斯泰',
            title: '战争与和平',
            paragraphs: [
              '列夫·托尔斯泰，俄国十九世纪伟大的作家，出生在雅斯纳亚·波良纳庄园的一个贵族家庭。他年轻时参过军，经历过克里米亚战争，写下了《塞瓦斯托波尔故事》。',
              '他的三部长篇小说《战争与和平》《安娜·卡列尼娜》《复活》是世界文学的高峰。晚年他追求简朴的生活，亲自耕地、做鞋，八十二岁时离家出走，病逝在一个小火车站里。',
            ],
          },
        ],
      },
      {
        id: 4014,
        name: '美国',
        writers: [
          {
            name: '马克·吐温',
            title: '密西西比河',
            paragraphs: [
              '马克·吐温，原名塞缪尔·克莱门斯，美国著名作家、幽默大师。他在密西西比河畔的小镇长大，做过印刷工、领航员和记者，“马克·吐温”原是水手测量水深时的用语。',
              '他的小说《汤姆·索亚历险记》和《哈克贝利·费恩历险记》写出了孩子们的顽皮和对自由的向往，语言幽默，充满生活气息。他的短篇小说《百万英镑》也广为人知。',
            ],
          },
          {
            name: '海明威',
            title: '老人与海',
            paragraphs: [
              '海明威，美国二十世纪著名小说家。他年轻时当过记者，第一次世界大战中在意大利前线担任救护车司机并负了重伤，战争的经历深刻地影响了他的创作。',
              '他的文字简洁有力，提出写作的“冰山原则”。《太阳照常升起》《永别了，武器》都是他的代表作。中篇小说《老人与海》讲述老渔夫与大鱼搏斗的故事，他因此获得1954年诺贝尔文学奖。',
            ],
          },
        ],
      },
      {
        id: 4015,
        name: '德国',
        locked: true,
        writers: [
          {
            name: '歌德',
            title: '浮士德',
            paragraphs: [
              '歌德，德国著名诗人、剧作家和思想家。他二十五岁时发表书信体小说《少年维特之烦恼》，一举成名，在欧洲掀起了一股“维特热”。',
              '他在魏玛生活了五十多年，从政之余研究自然科学，坚持写作。诗剧《浮士德》前后花了将近六十年才最终完成，讲述学者浮士德不断追求的一生，是德国文学的巅峰之作。他与席勒的友谊，也是德国文学史上的一段佳话。',
            ],
          },
          {
            name: '席勒',
            title: '欢乐颂',
            paragraphs: [
              '席勒，德国十八世纪著名诗人、剧作家。他年轻时在军事学校读书，偷偷写成剧本《强盗》，演出后轰动一时，后来又写出《阴谋与爱情》等名剧。',
              '他与歌德结下深厚的友谊，两人互相鼓励，共同开创了德国古典文学的繁荣时期。他的诗《欢乐颂》后来被贝多芬谱入《第九交响曲》，传遍世界。他还写过许多历史剧，如《华伦斯坦》和《威廉·退尔》。',
            ],
          },
        ],
      },
    ],
  },
  {
    // Open from the start: the locked last sub-catalogue of Europe and America keeps that region
    // from ever being finished by a learner.
    id: 402,
    name: '亚非',
    open: true,
    des: '亚洲和非洲有着悠久的文明和灿烂的文学。从印度的史诗到日本的物语，从阿拉伯的民间故事到非洲的口头传说，这片辽阔的土地孕育了许多伟大的作家。他们用自己的语言描写家乡的山川和人民，讲述古老民族在时代变迁中的欢乐与苦难，也把东方的智慧带给了全世界的读者。',
    children: [
      {
        id: 4021,
        name: '印度',
        writers: [
          {
            name: '泰戈尔',
            title: '飞鸟集',
            paragraphs: [
              '泰戈尔，印度著名诗人、作家、哲学家，出生在加尔各答的一个名门望族。他从小爱好文学，一生写下了五十多部诗集，还有大量小说、剧本和歌曲。',
              '1913年，他凭借诗集《吉檀迦利》获得诺贝尔文学奖，是第一位获得这一奖项的亚洲作家。《飞鸟集》《新月集》语言清新，富于哲理，深受中国读者喜爱。1924年他曾访问中国。',
            ],
          },
          {
            name: '普列姆昌德',
            title: '戈丹',
            paragraphs: [
              '普列姆昌德，印度现代著名小说家，用印地语和乌尔都语写作。他出身贫寒，做过多年教师，对印度农村的生活和农民的疾苦十分熟悉。',
              '他一生写下三百多篇短篇小说和十几部长篇小说，被誉为“印度的小说之王”。长篇小说《戈丹》讲述一个贫苦农民渴望拥有一头母牛而终生劳苦的故事，是他的代表作。他的作品真实地记录了当时印度乡村的面貌。',
            ],
          },
        ],
      },
      {
        id: 4022,
        name: '日本',
        writers: [
          {
            name: '紫式部',
            title: '源氏物语',
            paragraphs: [
              '紫式部，日本平安时代的女作家，生活在十一世纪初。她出身于书香之家，自幼聪慧，精通汉文和和歌，后来入宫侍奉中宫彰子。',
              '她写成的长篇小说《源氏物语》以光源氏的一生为中心，描写了平安时代贵族的生活和情感，被认为是世界上最早的长篇写实小说之一，对日本文学产生了深远的影响。她的另一部作品《紫式部日记》也流传至今，记录了宫廷生活的点滴。',
            ],
          },
          {
            name: '夏目漱石',
            title: '我是猫',
            paragraphs: [
              '夏目漱石，日本近代著名小说家，本名夏目金之助。他精通汉学和英国文学，曾作为公费留学生到伦敦学习，回国后在大学里教授英国文学。',
              '他的第一部长篇小说《我是猫》借一只猫的眼睛观察人间百态，幽默而辛辣，一举成名。此后他又写出《哥儿》《三四郎》《心》等作品，被称为日本的“国民作家”。他的头像曾印在日本的千元纸币上。',
            ],
          },
        ],
      },
      {
        id: 4023,
        name: '非洲',
        writers: [
          {
            name: '马哈福兹',
            title: '开罗三部曲',
            paragraphs: [
              '纳吉布·马哈福兹，埃及著名作家，出生在开罗的老城区。他在大学里学习哲学，后来长期在政府部门工作，业余时间坚持写作，一生创作了三十多部长篇小说。',
              '他的“开罗三部曲”《宫间街》《思宫街》《甘露街》描写一个开罗家庭三代人的生活，展现了埃及社会的变迁。1988年，他获得诺贝尔文学奖，是第一位获得此奖的阿拉伯作家。',
            ],
          },
          {
            name: '阿契贝',
            title: '瓦解',
            paragraphs: [
              '钦努阿·阿契贝，尼日利亚著名小说家、诗人，被誉为“非洲现代文学之父”。他出生在尼日利亚东部的伊博族村庄，大学毕业后曾在广播电台工作。',
              '1958年，他出版了长篇小说《瓦解》，讲述伊博族勇士奥贡喀沃在殖民者到来后的悲剧命运，用非洲人自己的眼光讲述非洲的故事。这部小说被译成几十种语言，在世界各地广为流传。',
            ],
          },
        ],
      },
    ],
  },
];

/**
 * The position in this array is a key as well as an order: dev flags are stored by position, and a
 * series is opened by the entry just before it. Moving an entry changes which series a flag hits
 * and which one opens next, while ids and picture paths stay, as they come from `id`.
 */
export const SERIES: SeriesRow[] = [
  {
    id: ANCIENT_SERIES,
    coverName: '中国古代文学家',
    catalogueDesc: '从先秦到两宋，走近中国古代的诗人、史家与文章大家。',
    lockStatus: 0,
    studied: 1,
    catalogues: ANCIENT,
  },
  {
    id: REPUBLIC_SERIES,
    coverName: '民国文学家',
    catalogueDesc:
      '二十世纪初，新文化运动的浪潮席卷中国，一批文人拿起笔来，用白话写小说、写诗歌、写散文，开创了中国现代文学的新天地。他们有的留学海外，把世界的新思想带回故土；有的扎根乡土，写尽普通人的悲欢离合。鲁迅的小说、胡适的白话诗、徐志摩的新月诗、朱自清的散文，萧红笔下的呼兰河，郁达夫笔下的故都之秋，都成了一个时代的印记。在这里，让我们一起走近民国的那些文人们，读他们的文字，看他们的故事，感受那个风云激荡的年代里文学的力量。',
    lockStatus: 0,
    studied: 1,
    writers: REPUBLIC_WRITERS,
  },
  {
    id: NEW_CHINA_SERIES,
    coverName: '新中国文学家',
    catalogueDesc: '新中国成立以来的小说家、诗人、散文家和剧作家。',
    lockStatus: 0,
    studied: 1,
    catalogues: NEW_CHINA,
  },
  {
    id: FOREIGN_SERIES,
    coverName: '外国文学家',
    catalogueDesc: '欧美与亚非的文学巨匠。',
    lockStatus: 0,
    studied: 1,
    catalogues: FOREIGN,
  },
  {
    id: LOCKED_SERIES,
    coverName: '历代书法家',
    catalogueDesc: '即将开放。',
    lockStatus: 1,
    studied: 0,
    catalogues: [],
  },
];

/** The timed-text writer: one line of text to a line of narration. */
export interface TimedLine {
  /**
   * The text the person page gets, and the text the manifest is compared with line by line.
   * Changing one character makes the whole narration count as missing.
   */
  shown: string;
  /**
   * What the narration says for this line, written out for reading aloud: 公元405年 becomes 公元四零五年,
   * and title brackets and quotes are dropped. The manifest check looks at `shown`, not at this
   * field.
   */
  spoken: string;
}

/**
 * Being outside SERIES, this writer is not returned by writerPlaces(), so lookup, study reports,
 * narration jobs and picture jobs each add it by hand. Without a matching narration its seven
 * lines are spaced 5000 ms apart, from 0 to 30000.
 */
export const TIMED_WRITER = {
  id: TIMED_WRITER_ID,
  name: '陶渊明',
  title: '田园诗人',
  lines: [
    { shown: '陶渊明，名潜，字元亮，东晋末年的诗人。', spoken: '陶渊明，名潜，字元亮，东晋末年的诗人。' },
    { shown: '他几次出仕，做过彭泽县令。', spoken: '他几次出仕，做过彭泽县令。' },
    {
      shown: '公元405年，他不愿为五斗米折腰，辞官回乡。',
      spoken: '公元四零五年，他不愿为五斗米折腰，辞官回乡。',
    },
    { shown: '此后他躬耕田园，写下《归园田居》。', spoken: '此后他躬耕田园，写下归园田居。' },
    { shown: '“采菊东篱下，悠然见南山”流传千古。', spoken: '采菊东篱下，悠然见南山，流传千古。' },
    { shown: '他的《桃花源记》描绘了一个安宁的世界。', spoken: '他的桃花源记，描绘了一个安宁的世界。' },
    { shown: '后人称他为“古今隐逸诗人之宗”。', spoken: '后人称他为，古今隐逸诗人之宗。' },
  ] as TimedLine[],
};

/**
 * Both the replies and the drawing jobs build their paths here, which keeps a URL and the picture
 * behind it in step. The results are relative paths; the replies pass them through mediaUrl.
 */
export const biographyMedia = {
  // Serves as the series' own picture and also as the picture of each catalogue in a series that
  // has neither dynasty pictures nor region cards, such as New China.
  cover: (series: number) => `biography/cover/${series}.jpg`,
  // Shares a folder with the catalogue backgrounds; the `series_` and `catalogue_` prefixes keep
  // the two kinds apart.
  seriesBg: (series: number) => `biography/bg/series_${series}.jpg`,
  // Takes the id of a region or of a sub-catalogue, so 401 and 4011 each have a file.
  catalogueBg: (catalogue: number) => `biography/bg/catalogue_${catalogue}.jpg`,
  dynasty: (catalogue: number) => `biography/dynasty/${catalogue}.jpg`,
  // Takes a region's id, also when the picture is for a sub-catalogue: 4011 is shown with the card
  // of its parent, biography/card/401.jpg.
  regionCard: (catalogue: number) => `biography/card/${catalogue}.jpg`,
  portrait: (person: number) => `biography/portrait/${person}.jpg`,
  // The one PNG among these paths; the others are JPEG files.
  titleStrip: (person: number) => `biography/title/${person}.png`,
  /** The ink-wash background of the ancient person pages, one per dynasty. */
  inkBg: (key: number | string) => `biography/ink/${key}.jpg`,
};

/**
 * One picture to draw. The path identifies the job: two jobs with the same path are the same
 * picture.
 */
export interface BiographyPictureJob {
  /** Under devserver/media/. */
  path: string;
  /**
   * A `backdrop` is the background of a series, a region or a sub-catalogue; `path` tells which.
   */
  kind: 'cover' | 'backdrop' | 'dynasty' | 'card' | 'portrait' | 'title' | 'ink';
  /** What it shows: a series, catalogue or writer name. */
  text: string;
  /** The series whose colours it takes. */
  series: number;
}

/** The writer rows in order, each with its id, parent and series. */
export interface WriterPlace {
  /**
   * Counted from the writer's place in the whole series, not stored in the table, so it is stable
   * just as long as the rows before it are.
   */
  id: number;
  /**
   * The table's own row, not a copy, so a change made through it shows everywhere.
   */
  row: WriterRow;
  /** The catalogue id, or the series id for writers without a catalogue level. */
  parent: number;
  /**
   * The series id rather than its list position; the checks for ancient-China extras compare it
   * with ANCIENT_SERIES.
   */
  series: number;
  /** Its place in its list, from 0. */
  index: number;
  /** The ancient-China dynasty, for its ink background. */
  dynasty: number | undefined;
}

/**
 * Flattens the table depth first: series in list order, and within a series each catalogue's own
 * writers before those of its children. Each call builds a new array, but the ids depend on the
 * table alone, so progress, narrations and pictures agree on them without sharing a list.
 */
export function writerPlaces(): WriterPlace[] {
  const out: WriterPlace[] = [];
  for (const s of SERIES) {
    // Counts through the whole series and restarts with the next one. 李白 comes after two lists of
    // three, so he is the seventh writer and gets 1 * 10000 + 7 = 10007, although his index in his
    // own list is 0.
    let n = 0;
    // Appends one list. `index` restarts at 0 for each list, and the opening rule relies on that
    // to find the first writer and the one before. `n` runs on across lists, and the increment
    // comes before its use, so the first id ends in 1.
    const add = (rows: WriterRow[], parent: number, dynasty: number | undefined) =>
      rows.forEach((row, index) =>
        out.push({ id: s.id * 10000 + ++n, row, parent, series: s.id, index, dynasty }),
      );
    // The parent here is a series id, which build() resolves by falling back to the series when no
    // catalogue has that id.
    if (s.writers) add(s.writers, s.id, undefined);
    const walk = (cats: CatalogueRow[]) => {
      for (const c of cats) {
        // The dynasty is the id of the catalogue that directly holds the writer, and it becomes
        // the key of the ink background. Ink pictures are drawn for first-level catalogues, so the
        // ancient writers stay on that level.
        add(c.writers ?? [], c.id, s.id === ANCIENT_SERIES ? c.id : undefined);
        // Children come after the row's own writers. Swapping these two steps would renumber the
        // writers of any catalogue that has both.
        walk(c.children ?? []);
      }
    };
    walk(s.catalogues ?? []);
  }
  return out;
}

/** The ink background of the timed-text writer. */
export const TIMED_INK = 'jin';

/** Every picture the biographies name, once, in a fixed order, for the drawing script. */
export function biographyPictures(): BiographyPictureJob[] {
  // Filled in three stages: pictures of series and catalogues, the extra ink background, then
  // portraits and title strips. The present table gives 97 jobs: 10 for the series, 8 for the
  // dynasties, 12 for the foreign regions, 1 extra ink, 52 portraits and 14 title strips.
  const jobs: BiographyPictureJob[] = [];
  // The first job for a path wins, and a later one is dropped even if its text or series differs.
  // The scan through the list is linear, which is enough for about a hundred jobs.
  const add = (job: BiographyPictureJob) => {
    if (!jobs.some((j) => j.path === job.path)) jobs.push(job);
  };
  // Includes the series without catalogues, because seriesList() names a cover and a background
  // for every series.
  for (const s of SERIES) {
    add({ path: biographyMedia.cover(s.id), kind: 'cover', text: s.coverName, series: s.id });
    add({ path: biographyMedia.seriesBg(s.id), kind: 'backdrop', text: s.coverName, series: s.id });
    // The Republic-era series has no catalogues and passes straight through. New China's
    // catalogues match neither branch below, since their replies use the cover and background of
    // the series.
    for (const c of s.catalogues ?? []) {
      if (s.id === ANCIENT_SERIES) {
        add({ path: biographyMedia.dynasty(c.id), kind: 'dynasty', text: c.name, series: s.id });
        // Keyed by the catalogue id, the same value writerPlaces() puts in `dynasty`, so each
        // ancient writer's background has its job.
        add({ path: biographyMedia.inkBg(c.id), kind: 'ink', text: c.name, series: s.id });
      }
      if (s.id === FOREIGN_SERIES) {
        add({ path: biographyMedia.regionCard(c.id), kind: 'card', text: c.name, series: s.id });
        add({ path: biographyMedia.catalogueBg(c.id), kind: 'backdrop', text: c.name, series: s.id });
        // Sub-catalogues need a background but no card, as they are shown with the card of their
        // region.
        for (const sub of c.children ?? [])
          add({ path: biographyMedia.catalogueBg(sub.id), kind: 'backdrop', text: sub.name, series: s.id });
      }
    }
  }
  // No catalogue stands for this background, so the loop above cannot produce it and its text is
  // given here.
  add({ path: biographyMedia.inkBg(TIMED_INK), kind: 'ink', text: '晋', series: ANCIENT_SERIES });
  // The timed-text writer joins the end of the list with just the fields the loop reads. Giving it
  // the ancient series gets it a title strip as well as a portrait.
  const writers = [
    ...writerPlaces(),
    { id: TIMED_WRITER_ID, row: { name: TIMED_WRITER.name }, series: ANCIENT_SERIES },
  ];
  for (const w of writers) {
    // The `in` test is needed because the timed-text writer's row has no such key, and the type of
    // the mixed list would not allow reading it directly. 班固 (10006) sets the flag: his reply has
    // an empty picture array, so no portrait is drawn, but his title strip still is.
    if (!('noPictures' in w.row && w.row.noPictures))
      add({ path: biographyMedia.portrait(w.id), kind: 'portrait', text: w.row.name, series: w.series });
    // Matches writerJson(), which names a title strip for ancient writers and sends an empty
    // string for the rest.
    if (w.series === ANCIENT_SERIES)
      add({ path: biographyMedia.titleStrip(w.id), kind: 'title', text: w.row.name, series: w.series });
  }
  return jobs;
}
