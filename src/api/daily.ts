/**
 * The app's own content for the daily quote card: a fixed table of short quotes with their
 * attributions, and a fixed table of poster backgrounds shipped under /static/bg-img/ in two
 * categories (1 inspirational, 2 seasonal). `dailyWords` and `dailyImages` draw from them and
 * list them; nothing here comes from the site.
 */

/** One quote: the text and the attribution printed after it. */
export interface DailyWord {
  /**
   * The quote itself, unique within the table. Two entries hold a CR LF between their two
   * sentences, so the text can span two lines; whatever shows it has to keep line breaks if the
   * second sentence is to start on its own line. There is no leading or trailing white space to
   * trim.
   */
  readonly ContentShort: string
  /**
   * Usually a category label such as '励志短句' rather than the name of a writer. It is the empty text
   * for two entries, so code that prints a dash or brackets around the attribution has to reckon
   * with nothing between them.
   */
  readonly Source: string
}

/** Background category: 1 inspirational ("励志"), 2 seasonal ("季节"). */
export type DailyImageType = 1 | 2

/** One background picture: its app-relative path and its category. */
export interface DailyImage {
  /**
   * Despite the name this is a path and not a position: one of the two folder constants below
   * joined to a file name. It starts with a slash, so it is resolved from the app's root and not
   * from the page that shows it.
   */
  readonly ImageIndex: string
  /**
   * Written out in each row and not derived from the path, so the two must be kept in step by
   * hand. A row with the seasonal folder and type 1 would compile, and the home card could then
   * draw it as an inspirational picture.
   */
  readonly Type: DailyImageType
}

/**
 * The trailing slash is part of the value because rows append the bare file name: this plus
 * '20230102165637425789.jpg' gives '/static/bg-img/inspirational/20230102165637425789.jpg'.
 * Renaming the folder on disk means changing this one constant, not the 51 rows that use it.
 */
const INSPIRATIONAL = '/static/bg-img/inspirational/'
/**
 * Used by the 48 rows of type 2, with the same trailing slash rule. These pictures can be listed
 * through `getImgList`, but the random draw for the daily card does not reach them.
 */
const SEASON = '/static/bg-img/season/'

/** The quotes, in their fixed order. */
export const dailyWordTable: readonly DailyWord[] = Object.freeze([
  { ContentShort: '每一个清晨，都是重新出发的理由，别辜负今天的自己。', Source: '励志短句' },
  { ContentShort: '生活不会亏待每一个认真对待它的人，时间会给出最好的回答。', Source: '人生感悟' },
  { ContentShort: '早安！愿你今天眼里有光，心里有暖，手中有事可做。', Source: '每日分享' },
  { ContentShort: '水滴石穿，靠的不是力气，而是日复一日的坚持。', Source: '关于坚持' },
  { ContentShort: '春风不语，却吹绿了整片山野；人不张扬，却自有芬芳。', Source: '散文摘抄' },
  { ContentShort: '善良也需要分寸，温柔也可以有力量。', Source: '网络摘录' },
  { ContentShort: '今天多走一步，明天就少一分遗憾。', Source: '励志短句' },
  { ContentShort: '走过的每一段弯路，都在悄悄教你认路，没有哪一步是白走的。', Source: '人生感悟' },
  { ContentShort: '新的一天，从一杯热茶和一个好心情开始，愿你今天一切顺利。', Source: '每日分享' },
  { ContentShort: '坚持不是咬牙硬撑，而是明白了自己为什么出发。', Source: '关于坚持' },
  { ContentShort: '一棵树扎根越深，越能经得起风雨；一个人积累越厚，越能走得长远。', Source: '散文摘抄' },
  { ContentShort: '工作像骑车上坡，踩得稳一点，比踩得猛一点更能到顶。', Source: '网络摘录' },
  { ContentShort: '把小事做到极致，就是不平凡；把平凡做到坚持，就是了不起。', Source: '励志短句' },
  { ContentShort: '真正的成熟，是学会与自己和解，也学会与世界温柔相处。', Source: '人生感悟' },
  { ContentShort: '愿你忙而不乱，累而不倦。', Source: '每日分享' },
  { ContentShort: '最难的时候，往往就是离成功最近的时候。', Source: '关于坚持' },
  { ContentShort: '河流之所以能抵达远方，是因为它懂得绕过障碍。', Source: '散文摘抄' },
  { ContentShort: '别把最差的情绪，留给最亲近的人，他们才是最该被温柔对待的。', Source: '网络摘录' },
  { ContentShort: '汗水不会说谎，它记得你的每一次坚持，也会在某一天回报你。', Source: '励志短句' },
  { ContentShort: '知足常乐，但别停止向前。', Source: '人生感悟' },
  { ContentShort: '今天也要元气满满地工作，认真地对待每一件小事。', Source: '每日分享' },
  { ContentShort: '时间是最公平的，给每个人的都是一天二十四小时。', Source: '关于时间' },
  { ContentShort: '月光落在窗台上，像一封无声的信，写满了故乡的温柔。', Source: '散文摘抄' },
  { ContentShort: '长大后才懂，轻松背后都有人在用力。', Source: '网络摘录' },
  { ContentShort: '不必等顺风，自己跑起来，风就有了。', Source: '励志短句' },
  { ContentShort: '温柔是一种力量，善良是一种选择，两者都需要勇气。', Source: '人生感悟' },
  { ContentShort: '把烦恼留给昨天，把微笑带进今天，把希望留给明天。', Source: '每日分享' },
  { ContentShort: '珍惜每一分钟，它们会汇成你想要的人生，也会成为你最好的回忆。', Source: '关于时间' },
  { ContentShort: '花开无声，却把整个春天说尽。', Source: '散文摘抄' },
  { ContentShort: '平凡不是停步的理由，而是出发的地方。', Source: '网络摘录' },
  { ContentShort: '慢一点没关系，只要一直在路上，终点就会越来越近。', Source: '励志短句' },
  { ContentShort: '所谓成长，就是把眼泪慢慢变成笑容的过程，也是学会沉默的过程。', Source: '人生感悟' },
  { ContentShort: '阳光正好，适合出发。', Source: '每日分享' },
  { ContentShort: '别总说没时间，把零碎的时间收集起来，也能做成一件大事。', Source: '关于时间' },
  { ContentShort: '秋天的田野，是一年辛劳写下的答卷，金黄的稻穗就是最好的分数。', Source: '散文摘抄' },
  { ContentShort: '遇事先把问题解决，再去照顾心情，顺序一反，事情就乱了。', Source: '网络摘录' },
  { ContentShort: '心中有光，脚下就有路。', Source: '励志短句' },
  { ContentShort: '走得慢的人，往往看得更远，也记得更多沿途的风景。', Source: '人生感悟' },
  { ContentShort: '愿所有的努力，都不被辜负，所有的等待都有回响。', Source: '每日分享' },
  { ContentShort: '昨天已经写完，明天还是空白，今天这一页由你来写。', Source: '关于时间' },
  { ContentShort: '时间像一条河，带走的是泥沙，留下的是金子。', Source: '散文摘抄' },
  { ContentShort: '自律的人，连生活都会偏爱几分。', Source: '网络摘录' },
  { ContentShort: '你流过的汗，终会照亮你脚下的路，带你去想去的地方。', Source: '励志短句' },
  { ContentShort: '有些路只能一个人走，走过了，就是属于你的勇气。', Source: '人生感悟' },
  { ContentShort: '工作再忙，也别忘了按时吃饭，按时休息，你的健康最重要。', Source: '每日分享' },
  { ContentShort: '职场上最好的口碑，是把每件小事都做得让人放心。', Source: '写给职场人' },
  { ContentShort: '小巷深处的灯火，照见的是归人，也照见了自己。', Source: '散文摘抄' },
  { ContentShort: '不用每天都耀眼，做个温暖的人就很好。', Source: '网络摘录' },
  { ContentShort: '再小的进步，也值得为自己鼓掌，因为你又向前了一步。', Source: '励志短句' },
  { ContentShort: '接受事情本来的样子，才能更好地面对它，内心的平静比什么都重要。', Source: '人生感悟' },
  { ContentShort: '今天的小目标：微笑面对每一个人。', Source: '每日分享' },
  { ContentShort: '会做事的人很多，能把事做成的人很少，差别就在于是否有始有终。', Source: '写给职场人' },
  { ContentShort: '一场雪落下来，城市便安静得像一首老歌，连脚步声都变得轻柔。', Source: '散文摘抄' },
  { ContentShort: '此刻值得珍惜，明天值得期待。', Source: '网络摘录' },
  { ContentShort: '困难是块磨刀石，越磨越锋利，扛过去的人都更强大了。', Source: '励志短句' },
  { ContentShort: '越是安静的人，心里越有山海。', Source: '人生感悟' },
  { ContentShort: '心情好，效率就高；效率高，下班就早。', Source: '每日分享' },
  { ContentShort: '愿你多年以后回头看，依然佩服当初那个敢拼的自己。', Source: '' },
  { ContentShort: '遇到问题先想办法，而不是先找理由，这是一个人最可贵的职业素养。', Source: '写给职场人' },
  { ContentShort: '海浪一次次扑向礁石，礁石便有了自己的纹路。', Source: '散文摘抄' },
  { ContentShort: '有意思的人，总能在平淡的日子里找到属于自己的快乐。', Source: '网络摘录' },
  { ContentShort: '先做出来，再慢慢打磨，行动永远比空想更有力量。', Source: '励志短句' },
  { ContentShort: '懂得取舍，才能轻装上阵，走得更稳更远。', Source: '人生感悟' },
  { ContentShort: '每一个认真工作的人，都值得被温柔以待，今天也辛苦你了。', Source: '每日分享' },
  { ContentShort: '把每一次任务都当作作品，你就会越来越专业。', Source: '写给职场人' },
  { ContentShort: '炊烟升起的地方，就有家的味道。', Source: '散文摘抄' },
  { ContentShort: '走过的路，都是下一程的起点。', Source: '网络摘录' },
  { ContentShort: '行动是治愈焦虑最好的药。', Source: '励志短句' },
  { ContentShort: '人生如茶，苦过之后自有回甘，沉下去的是岁月，浮上来的是心境。', Source: '人生感悟' },
  { ContentShort: '不管昨天如何，今天都是崭新的开始，重新出发吧。', Source: '每日分享' },
  { ContentShort: '沟通的目的不是说赢对方，而是一起把事情办好。', Source: '写给职场人' },
  { ContentShort: '山路弯弯，每一个转角都藏着新的风景，走下去才知道有多美。', Source: '散文摘抄' },
  { ContentShort: '每个做成事的人，背后都有一段没人看见的日子，底气就是那时攒下的。', Source: '网络摘录' },
  { ContentShort: '今天的努力，是明天的底气；今天的积累，是明天的选择。', Source: '励志短句' },
  { ContentShort: '与人相处，让对方自在是最好的礼貌，真诚相待是最好的方法。', Source: '人生感悟' },
  { ContentShort: '一杯咖啡，一份计划，一个全力以赴的自己。', Source: '每日分享' },
  { ContentShort: '奋斗的路上，你并不孤单，同行的人都在发光。', Source: '致奋斗者' },
  { ContentShort: '清晨的露珠，在草叶上写下一天里最干净的句子。', Source: '散文摘抄' },
  { ContentShort: '嫌夜太黑，就先点亮自己手里的灯。', Source: '网络摘录' },
  { ContentShort: '站起来的次数，比跌倒多一次就好，这就是坚持的全部秘密。', Source: '励志短句' },
  { ContentShort: '不是所有的坚持都有结果，但总有一些坚持，能让冰雪慢慢消融，让石头开出花来。', Source: '人生感悟' },
  { ContentShort: '天气转凉，记得添衣，照顾好自己，也照顾好身边的人。', Source: '每日分享' },
  { ContentShort: '今天的汗水，会浇灌出明天的花园。', Source: '致奋斗者' },
  { ContentShort: '晚霞不问来路，只把天空染成温暖的颜色，然后安静地退场。', Source: '散文摘抄' },
  { ContentShort: '总有人在远处，默默为你加油。', Source: '网络摘录' },
  { ContentShort: '目标写在纸上，更要写在每天的行动里，落在每一个细节上。', Source: '励志短句' },
  { ContentShort: '最好的时光，是此刻正在经历的时光，别让它在等待中悄悄溜走。', Source: '人生感悟' },
  { ContentShort: '努力工作，认真生活，这就是最好的日常，也是最踏实的幸福。', Source: '每日分享' },
  { ContentShort: '向着目标奔跑，哪怕慢一点，也比原地踏步强。', Source: '致奋斗者' },
  { ContentShort: '种子在泥土里沉默，是为了某一天破土而出。', Source: '散文摘抄' },
  { ContentShort: '你以为的终点，可能只是别人的起点。', Source: '网络摘录' },
  { ContentShort: '每一次出发，都离梦想更近一点。', Source: '励志短句' },
  { ContentShort: '放下比拿起更需要勇气，也更需要智慧；学会放下执念，才能腾出双手去拥抱真正重要的东西。', Source: '人生感悟' },
  { ContentShort: '今天的任务清单，你打卡了吗？', Source: '每日分享' },
  { ContentShort: '清晨的第一缕阳光，是送给早起者的礼物，也是新一天最温柔的问候。', Source: '晨间寄语' },
  { ContentShort: '风吹过麦浪，像大地在轻轻地呼吸，一起一伏都是丰收的节拍。', Source: '散文摘抄' },
  { ContentShort: '靠谱，是一个人最好的名片。', Source: '网络摘录' },
  { ContentShort: '把抱怨的时间拿来做事，事情就成了一半，剩下的交给坚持。', Source: '励志短句' },
  { ContentShort: '经历过风雨的花，开得格外鲜艳；经历过低谷的人，走得格外坚定。', Source: '人生感悟' },
  { ContentShort: '好好吃饭，好好睡觉，好好爱自己，生活自然会慢慢变好。', Source: '每日分享' },
  { ContentShort: '早安，世界。\r\n今天的我，已经准备好了。', Source: '晨间寄语' },
  { ContentShort: '灯下读书的夜晚，是一个人最富有的时刻，窗外的喧嚣都与他无关。', Source: '散文摘抄' },
  { ContentShort: '不要在该奋斗的年纪，选择安逸。', Source: '网络摘录' },
  { ContentShort: '能力是做出来的，不是等出来的，更不是想出来的。', Source: '励志短句' },
  { ContentShort: '别人的评价只是参考，自己的脚步才是真正的答案。', Source: '人生感悟' },
  { ContentShort: '带着热爱出发，山海都不算远。', Source: '每日分享' },
  { ContentShort: '推开窗，深呼吸，让好心情陪你度过这一天。', Source: '晨间寄语' },
  { ContentShort: '老街的青石板，被岁月磨得发亮，也把许多故事藏得很深很深。', Source: '散文摘抄' },
  { ContentShort: '心里亮堂，看什么都顺眼。', Source: '网络摘录' },
  { ContentShort: '不怕起点低，就怕不肯向前。', Source: '励志短句' },
  { ContentShort: '心态好了，处处都是风景。', Source: '人生感悟' },
  { ContentShort: '新的一周，愿你心想事成，所求皆如愿，所行皆坦途。', Source: '每日分享' },
  { ContentShort: '单枪匹马跑得快，并肩同行走得远，合作才能成就更大的事业。', Source: '团队之道' },
  { ContentShort: '星星不会因为黑夜而黯淡，反而更加明亮，正如人在逆境中更显光芒。', Source: '散文摘抄' },
  { ContentShort: '你把时间花在哪里，收获就会出现在哪里。', Source: '网络摘录' },
  { ContentShort: '一步一个脚印，走出来的路才踏实，才走得长远。', Source: '励志短句' },
  { ContentShort: '日子是过给自己的，不必总活在别人的眼光里。', Source: '人生感悟' },
  { ContentShort: '周末愉快！放下工作，去见想见的人，去做喜欢的事。', Source: '每日分享' },
  { ContentShort: '团队的力量，在于每个人都愿意多走一步。', Source: '团队之道' },
  { ContentShort: '雨停之后，空气里都是新生的气息，连屋檐下的青苔都绿得发亮。', Source: '散文摘抄' },
  { ContentShort: '认真能把事做对，坚持能把事做成。', Source: '网络摘录' },
  { ContentShort: '心里有方向，脚步就不会乱。\r\n手里有事做，日子就不会空。', Source: '励志短句' },
  { ContentShort: '人生的意义，藏在每一个认真生活的瞬间里，藏在你为之付出的每一件事里。', Source: '人生感悟' },
  { ContentShort: '早起的你，已经赢了今天的第一场比赛，接下来的每一场也加油。', Source: '每日分享' },
  { ContentShort: '彼此信任，是一个团队最坚固的基石，也是每个人最安心的后盾。', Source: '团队之道' },
  { ContentShort: '候鸟南飞，不是逃离，而是奔赴下一个春天；它们懂得在合适的时候启程，也懂得在合适的地方停留。', Source: '散文摘抄' },
  { ContentShort: '学会沉默，也是一种智慧。', Source: '网络摘录' },
  { ContentShort: '专注当下这一件事，就是最好的效率，也是对时间最大的尊重。', Source: '励志短句' },
  { ContentShort: '学会独处，是成年人的必修课，也是与自己对话的开始。', Source: '人生感悟' },
  { ContentShort: '愿你的每一份耕耘，都迎来丰收的喜悦，愿你的每一次出发都满载而归。', Source: '每日分享' },
  { ContentShort: '帮别人把事做成，自己也会被成全；一个懂得成就他人的人，身边总会聚集一群愿意同行的伙伴。', Source: '团队之道' },
  { ContentShort: '山间的溪水从不着急，却总能流到它想去的地方。', Source: '散文摘抄' },
  { ContentShort: '累了就歇一歇，但别停下脚步。', Source: '网络摘录' },
  { ContentShort: '与其羡慕别人的风景，不如自己去攀登属于你的那座山。', Source: '励志短句' },
  { ContentShort: '生活偶尔会给你出难题，那是因为它相信你能解开。', Source: '人生感悟' },
  { ContentShort: '喝杯水，伸个懒腰，再出发。', Source: '每日分享' },
  { ContentShort: '读书的意义，是让你在迷茫时有路可寻，在低谷时有光可依。', Source: '读书笔记' },
  { ContentShort: '树叶落下，不是告别，而是为来年的新绿让路。', Source: '散文摘抄' },
  { ContentShort: '真正厉害的人，都在你看不见的地方默默努力。', Source: '网络摘录' },
  { ContentShort: '想要看见彩虹，就要先学会和雨相处。', Source: '励志短句' },
  { ContentShort: '与其担心未来，不如把握现在。', Source: '' },
  { ContentShort: '时间会淘汰浮躁，也会成全沉稳，耐得住寂寞才守得住繁华。', Source: '人生感悟' },
  { ContentShort: '今天也对自己说一声：辛苦了。', Source: '每日分享' },
  { ContentShort: '书读得多了，说话会变得温和，看事情也会变得开阔。', Source: '读书笔记' },
  { ContentShort: '一盏茶的工夫，窗外的云已经换了好几种模样。', Source: '散文摘抄' },
  { ContentShort: '保持好奇，保持谦逊，保持学习。', Source: '网络摘录' },
  { ContentShort: '每天进步百分之一，看似微不足道，一年后你会认不出自己。', Source: '励志短句' },
  { ContentShort: '所有的过往，都是今天的铺垫，所有的经历都不会白费。', Source: '人生感悟' },
  { ContentShort: '晚安，明天会更好。', Source: '每日分享' },
  { ContentShort: '一本好书，就是一位不说话的老师。', Source: '读书笔记' },
  { ContentShort: '夏夜的蝉鸣里，藏着整个童年的记忆，也藏着外婆手里那把蒲扇的风。', Source: '散文摘抄' },
  { ContentShort: '熬过的苦会变成经验，那些难捱的夜，后来都成了照路的星光。', Source: '网络摘录' },
  { ContentShort: '机会来的时候不会提前打招呼，只有平时准备好的人才接得住。', Source: '励志短句' },
  { ContentShort: '平凡的日子里，也藏着闪闪发光的小确幸，只要你愿意去发现。', Source: '人生感悟' },
  { ContentShort: '把每一天当作礼物，认真拆开。', Source: '每日分享' },
  { ContentShort: '成长就是不断打破旧的自己，遇见新的自己，然后继续向前。', Source: '自我成长' },
  { ContentShort: '成功没有捷径，只有一条叫坚持的路，走下去就会看见光。', Source: '励志短句' },
  { ContentShort: '你现在的模样，是你读过的书、见过的人和做过的事一起塑造的。', Source: '人生感悟' },
  { ContentShort: '下雨天记得带伞，心情不好时记得给自己一点时间。', Source: '每日分享' },
  { ContentShort: '承认自己的不足，是进步的开始。', Source: '自我成长' },
  { ContentShort: '撑过最难的那一段，后面的路都会越走越宽。', Source: '励志短句' },
  { ContentShort: '做一个内心丰盈的人，不因一时得失而喜忧，不因他人评价而动摇，在自己的节奏里从容地生活。', Source: '人生感悟' },
  { ContentShort: '今天有没有好好喝水？别让忙碌偷走你的健康。', Source: '每日分享' },
  { ContentShort: '走出舒适区的那一刻，就是成长开始的时候，不适感正是进步的信号。', Source: '自我成长' },
  { ContentShort: '不必等到万事俱备，边走边准备，本身就是一种勇气。', Source: '励志短句' },
  { ContentShort: '能接受最坏的结果，就能从容地做最好的努力。', Source: '人生感悟' },
  { ContentShort: '每一次跌倒，都是一次重新认识自己的机会，拍拍身上的尘土，你会发现自己比想象中更坚强，也更勇敢。', Source: '自我成长' },
  { ContentShort: '所有的惊艳，都来自长久的准备和不为人知的坚持。', Source: '励志短句' },
  { ContentShort: '成年人的体面，是情绪稳定地把事情做完。', Source: '人生感悟' },
  { ContentShort: '一次只做一件事，把它做好。', Source: '关于专注' },
  { ContentShort: '专注的人，能在喧嚣之中听见自己内心的声音。', Source: '关于专注' },
  { ContentShort: '害怕的时候还愿意迈出脚，这才叫勇气，一步一步走出自己的路。', Source: '关于勇气' },
  { ContentShort: '敢于说出第一句话，事情就成功了一半。', Source: '关于勇气' },
  { ContentShort: '梦想一直在原地等你，别让犹豫带走你。', Source: '关于梦想' },
  { ContentShort: '把梦想拆成每天的小目标，它就不再遥远，每完成一个就离它近一步。', Source: '关于梦想' },
  { ContentShort: '心里装着远方，脚下才有力量。', Source: '关于梦想' },
  { ContentShort: '春看花开夏听雨，秋赏明月冬踏雪，日子处处有好景。', Source: '四季物语' },
  { ContentShort: '四季轮回，每一季都有它值得期待的风景，每一段日子都有它的意义。', Source: '四季物语' },
  { ContentShort: '精益求精，是对工作最好的尊重。', Source: '工匠精神' },
  { ContentShort: '慢工出细活，细节里藏着一个人的态度，也藏着一个团队的品质。', Source: '工匠精神' },
  { ContentShort: '欢迎加入，愿你在这里找到成长的舞台，也找到志同道合的伙伴。', Source: '致新同事' },
  { ContentShort: '身体是一切的本钱，别让忙碌透支了健康，再忙也要照顾好自己。', Source: '健康生活' },
  { ContentShort: '每天运动半小时，快乐工作每一天。', Source: '健康生活' },
  { ContentShort: '心怀感恩，所遇皆温柔。', Source: '关于感恩' },
  { ContentShort: '感谢每一个帮过你的人，也感谢那个不曾放弃的自己。', Source: '关于感恩' },
  { ContentShort: '责任不是负担，而是被信任的证明。', Source: '关于责任' },
  { ContentShort: '学习从来没有早晚之分，只有开始与否，今天就是最好的开始。', Source: '关于学习' },
  { ContentShort: '读一页书，想一件事，学与思并肩，路才走得远。', Source: '关于学习' },
  { ContentShort: '心态决定状态，状态决定结果。', Source: '关于心态' },
])

/** The backgrounds: every inspirational picture, then every seasonal one, each by file name. */
export const dailyImageTable: readonly DailyImage[] = Object.freeze([
  { ImageIndex: INSPIRATIONAL + '20230102165637425789.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230106083437869889.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230127144546111066.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230203090515278639.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230204064608298753.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230206171451912018.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230207132811278678.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230210082302093167.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230213144526930244.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230219103909139239.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230219122448526914.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230220094342090998.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230222105807711448.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230223133800702827.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230225155423159872.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230303160015235491.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230312122628307790.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230313162318859762.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230316140828559034.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230328083908906242.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230401145226496447.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230406153009555559.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230406193704223746.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230425200721989158.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230502160708254544.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230504040000928310.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230504231855807099.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230512213230911819.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230515065810107777.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230525192358327589.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230602175648131551.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230608003559359085.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230609225718979525.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230625122216521488.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230705001658654865.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230705170242604810.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230714143849636942.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230718123420049279.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230803011251463743.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230808043641302477.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230816104810294110.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230816153051017142.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20230905075842076084.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20231004050414079952.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20231004134018213354.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20231013192627216268.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20231018155327584376.png', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20231101000339294025.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20231114182115771426.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20231127133518333129.jpg', Type: 1 },
  { ImageIndex: INSPIRATIONAL + '20231222024233451503.jpg', Type: 1 },
  { ImageIndex: SEASON + '20240125121902783226.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240126083217524529.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240210093442666400.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240213184516071778.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240306131304781735.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240307061431284490.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240315184739489296.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240325211054923112.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240405015402138059.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240409093833630722.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240417073552146952.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240419054609205177.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240420065419440099.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240502151617703685.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240509115337134137.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240512021355383084.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240515003808480156.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240605014550083232.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240621030008454067.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240703164113795759.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240709215449198348.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240716100549831665.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240720091757698303.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240720092233032501.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240808161913237922.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240810202443516198.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240811162808976356.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240814151354225132.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240817044030010305.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240819040658663128.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240820062354635564.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240823201323859582.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240825142013901859.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240826111256104728.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240915141408779758.jpg', Type: 2 },
  { ImageIndex: SEASON + '20240926043402659613.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241003142230787429.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241020053834478262.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241105180619286124.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241115060427804411.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241127195423880798.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241201233246667022.png', Type: 2 },
  { ImageIndex: SEASON + '20241204021540516206.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241204120809294474.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241207120534516133.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241220055451919610.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241224165121975509.jpg', Type: 2 },
  { ImageIndex: SEASON + '20241227010608262834.jpg', Type: 2 },
])

/** A uniform draw of one index below `length` (no seed, no memory of earlier draws). */
function drawIndex(length: number): number {
  // `Math.random` gives at least 0 and less than 1, so the floor lies between 0 and length - 1 and
  // both ends can be drawn. For the 189 quotes a fraction of 0.5 gives 94.5 and so index 94, and
  // 0.999999 gives 188. Rounding instead of flooring could yield 189, one past the end. A length
  // of 0 gives index 0, which no empty list has, so a caller whose list may be empty has to test
  // for that first.
  return Math.floor(Math.random() * length)
}

/**
 * Both methods read the module's one table and keep no state, so calls can come in any order and
 * two draws in a row may return the same quote. Neither uses `this`, so a method can be passed
 * along on its own. What they return is shared with every other caller, not a copy.
 */
export const dailyWords = {
  /** One quote of the table, drawn at random. */
  getEveryWord(): DailyWord {
    // The range comes from the table's current length, so a quote added to the table takes part in
    // the draw with no change here. The result is the table's own row. Freezing the array does not
    // freeze the rows in it, and only the `readonly` fields of the type keep callers from changing
    // one, which would alter the quote for everybody after them.
    return dailyWordTable[drawIndex(dailyWordTable.length)]
  },
  /** The whole table, in table order. */
  getAllWord(): readonly DailyWord[] {
    // Hands out the frozen array itself, which costs nothing per call and gives the same reference
    // each time. A caller that wants to sort or extend the list has to copy it first, since `sort`
    // or `push` on a frozen array throws.
    return dailyWordTable
  },
}

/**
 * The two methods choose differently: listing can cover both categories, while the draw is limited
 * to category 1. Both read the same fixed table and remember nothing between calls, so neither has
 * to run before the other.
 */
export const dailyImages = {
  /** The pictures of category 1 or 2 (the numbers exactly); any other argument gives them all. */
  getImgList(type?: unknown): readonly DailyImage[] {
    // The comparison is strict and the parameter is `unknown`, so any value may be passed. The
    // number 1 gets past this line, whereas the text '1', 0, 3 and a missing argument all return
    // the full table of 99 pictures. A category that arrives as text, from a page's query for
    // instance, has to be turned into a number before the call. This branch returns the frozen
    // table itself, not a copy.
    if (type !== 1 && type !== 2) return dailyImageTable
    // `type` can only be 1 or 2 here. The filter keeps the table's order, so the result is sorted
    // by file name within its category: 51 pictures for 1 and 48 for 2. Unlike the branch above,
    // this builds a new array on each call, so two results are equal in content but not identical,
    // although the row objects inside them are the shared ones.
    return dailyImageTable.filter((image) => image.Type === type)
  },
  /** One inspirational picture, drawn at random; nothing when the table held none. */
  getEveryImg(): DailyImage | undefined {
    // Selects the same rows as `getImgList(1)`, in the same order. Filtering by `Type` rather than
    // cutting the table at a fixed position keeps the draw right when pictures are added or the
    // two groups change in size.
    const list = dailyImageTable.filter((image) => image.Type === 1)
    // The index has to be drawn from the filtered list's length, 51, and not from the whole
    // table's 99, or it could point past the end. A fraction of 0.5 gives 25.5 and so index 25.
    // The length test covers an empty list, for which `drawIndex` would still return 0; the
    // `undefined` is then explicit in the return type and callers have to deal with it.
    return list.length > 0 ? list[drawIndex(list.length)] : undefined
  },
}

/** The daily share record `everday`: the quote and the background the home card and the posters show. */
export interface DailyCard {
  /**
   * Copied from the drawn quote, and so possibly the empty text even on a freshly drawn card. An
   * empty value here therefore does not prove that the card is blank; `ContentShort` is the field
   * that tells, since no quote in the table is empty.
   */
  Source: string
  /**
   * The quote as it stands in the table, including a CR LF where there is one. It is empty only on
   * a card that has not been filled, because each quote in the table has at least 9 characters.
   */
  ContentShort: string
  /**
   * Starts as the empty text, and a draw leaves it so: the quote table has no matching field to
   * fill it from.
   */
  Remark: string
  /**
   * The path of the background as the picture table gives it, folder included, so it needs no
   * further prefix. The empty text means that there is no picture, which holds for the blank card
   * and for a draw that found none.
   */
  ImageIndex: string
  /**
   * Starts at 0, and a draw does not change it. Both functions below give the same value, so it
   * cannot be used to tell a drawn card from a blank one.
   */
  TypeSet: number
  /** 0 shows the quote, 1 hides it. */
  HideText: number
  /**
   * Starts at 1, unlike the other two numeric fields, which start at 0. Code that builds a card by
   * hand with zeros throughout would therefore differ from the defaults in this field.
   */
  DaySharingTypeNo: number
  /**
   * A CSS colour for the text laid over the picture. It starts as white, '#fff', whichever
   * background is drawn: the picture table holds no colour, so nothing adapts it to a light or
   * dark image.
   */
  textColor: string
}

/**
 * The exact letters matter, since a record kept under this key is found again only under the same
 * text. Changing the value would cut the app off from records already kept under it, so code that
 * needs the key should import this constant and not spell it out again.
 */
export const DAILY_CARD_KEY = 'everday'

/**
 * A function and not a shared constant because the fields of a card can be written: each call
 * returns a new object, so filling in one card leaves the next blank one untouched. It gives every
 * field a value, which lets `drawDailyCard` override a few and still return a complete record.
 */
export function emptyDailyCard(): DailyCard {
  // Empty texts stand for "nothing yet", and `HideText` at 0 means that the quote is shown. The
  // declared return type makes the compiler demand a default here for any field added to
  // `DailyCard`, and reject a misspelt one.
  return { Source: '', ContentShort: '', Remark: '', ImageIndex: '', TypeSet: 0, HideText: 0, DaySharingTypeNo: 1, textColor: '#fff' }
}

/** A fresh record: a drawn quote over a drawn background, the other fields at their defaults. */
export function drawDailyCard(): DailyCard {
  // The row is drawn once and held, because its text and its attribution belong together. Calling
  // `getEveryWord` separately for each field would make two independent draws and could print one
  // quote under another quote's label.
  const word = dailyWords.getEveryWord()
  // The defaults are spread first so that the drawn values replace them; the other way round the
  // blanks would win. The quote and the picture come from two independent draws, so any of the 189
  // quotes can meet any of the 51 pictures. With `Math.random` fixed at 0.5 the card takes quote
  // 94 and picture 25, '20230504040000928310.jpg'. If no picture is found, `?.` and `?? ''` leave
  // the path empty and the field stays a text. Only strings are copied, so changing the card
  // cannot alter the tables.
  return { ...emptyDailyCard(), Source: word.Source, ContentShort: word.ContentShort, ImageIndex: dailyImages.getEveryImg()?.ImageIndex ?? '' }
}
