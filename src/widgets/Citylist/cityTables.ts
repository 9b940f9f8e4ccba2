// The city chooser's fixed tables: the municipalities and every prefecture-level city of the mainland, under
// the initial of their pinyin. Each name carries its pinyin so the grouping and order are derived, not typed.

export interface CityGroup {
  /**
   * For a letter group this is one capital letter, the first of its cities' pinyin; sectionTitles
   * uses it as the section heading.
   */
  title: string
  /**
   * City names in pinyin order. It is never empty for a letter group, because groupByInitial
   * creates a group only when a city falls into it.
   */
  lists: string[]
}

/**
 * One chooser's content. The hot list is written by hand and repeats cities that also stand in the
 * letter groups; the tests fail if a hot city has no letter group.
 */
export interface CityTable {
  hotcity: { title: string; lists: string[] }
  /**
   * In alphabetical order, without the letters no city starts with, such as I, U and V.
   */
  city: CityGroup[]
}

// "pinyin 名" pairs; readings of polyphonic characters as the place names use them (重庆 chongqing,
// 长沙 changsha, 厦门 xiamen, 蚌埠 bengbu, 六安 luan, 亳州 bozhou, 乐山 leshan, 洛阳 luoyang).
const CITIES = `
beijing 北京, tianjin 天津, shanghai 上海, chongqing 重庆,
shijiazhuang 石家庄, tangshan 唐山, qinhuangdao 秦皇岛, handan 邯郸, xingtai 邢台, baoding 保定, zhangjiakou 张家口,
chengde 承德, cangzhou 沧州, langfang 廊坊, hengshui 衡水,
taiyuan 太原, datong 大同, yangquan 阳泉, changzhi 长治, jincheng 晋城, shuozhou 朔州, jinzhong 晋中, yuncheng 运城,
xinzhou 忻州, linfen 临汾, lvliang 吕梁,
huhehaote 呼和浩特, baotou 包头, wuhai 乌海, chifeng 赤峰, tongliao 通辽, eerduosi 鄂尔多斯, hulunbeier 呼伦贝尔,
bayannaoer 巴彦淖尔, wulanchabu 乌兰察布,
shenyang 沈阳, dalian 大连, anshan 鞍山, fushun 抚顺, benxi 本溪, dandong 丹东, jinzhou 锦州, yingkou 营口, fuxin 阜新,
liaoyang 辽阳, panjin 盘锦, tieling 铁岭, chaoyang 朝阳, huludao 葫芦岛,
changchun 长春, jilin 吉林, siping 四平, liaoyuan 辽源, tonghua 通化, baishan 白山, songyuan 松原, baicheng 白城,
haerbin 哈尔滨, qiqihaer 齐齐哈尔, jixi 鸡西, hegang 鹤岗, shuangyashan 双鸭山, daqing 大庆, yichun 伊春, jiamusi 佳木斯,
qitaihe 七台河, mudanjiang 牡丹江, heihe 黑河, suihua 绥化,
nanjing 南京, wuxi 无锡, xuzhou 徐州, changzhou 常州, suzhou 苏州, nantong 南通, lianyungang 连云港, huaian 淮安,
yancheng 盐城, yangzhou 扬州, zhenjiang 镇江, taizhou 泰州, suqian 宿迁,
hangzhou 杭州, ningbo 宁波, wenzhou 温州, jiaxing 嘉兴, huzhou 湖州, shaoxing 绍兴, jinhua 金华, quzhou 衢州, zhoushan 舟山,
taizhou 台州, lishui 丽水,
hefei 合肥, wuhu 芜湖, bengbu 蚌埠, huainan 淮南, maanshan 马鞍山, huaibei 淮北, tongling 铜陵, anqing 安庆, huangshan 黄山,
chuzhou 滁州, fuyang 阜阳, suzhou 宿州, luan 六安, bozhou 亳州, chizhou 池州, xuancheng 宣城,
fuzhou 福州, xiamen 厦门, putian 莆田, sanming 三明, quanzhou 泉州, zhangzhou 漳州, nanping 南平, longyan 龙岩, ningde 宁德,
nanchang 南昌, jingdezhen 景德镇, pingxiang 萍乡, jiujiang 九江, xinyu 新余, yingtan 鹰潭, ganzhou 赣州, jian 吉安,
yichun 宜春, fuzhou 抚州, shangrao 上饶,
jinan 济南, qingdao 青岛, zibo 淄博, zaozhuang 枣庄, dongying 东营, yantai 烟台, weifang 潍坊, jining 济宁, taian 泰安,
weihai 威海, rizhao 日照, linyi 临沂, dezhou 德州, liaocheng 聊城, binzhou 滨州, heze 菏泽,
zhengzhou 郑州, kaifeng 开封, luoyang 洛阳, pingdingshan 平顶山, anyang 安阳, hebi 鹤壁, xinxiang 新乡, jiaozuo 焦作,
puyang 濮阳, xuchang 许昌, luohe 漯河, sanmenxia 三门峡, nanyang 南阳, shangqiu 商丘, xinyang 信阳, zhoukou 周口,
zhumadian 驻马店,
wuhan 武汉, huangshi 黄石, shiyan 十堰, yichang 宜昌, xiangyang 襄阳, ezhou 鄂州, jingmen 荆门, xiaogan 孝感, jingzhou 荆州,
huanggang 黄冈, xianning 咸宁, suizhou 随州,
changsha 长沙, zhuzhou 株洲, xiangtan 湘潭, hengyang 衡阳, shaoyang 邵阳, yueyang 岳阳, changde 常德, zhangjiajie 张家界,
yiyang 益阳, chenzhou 郴州, yongzhou 永州, huaihua 怀化, loudi 娄底,
guangzhou 广州, shaoguan 韶关, shenzhen 深圳, zhuhai 珠海, shantou 汕头, foshan 佛山, jiangmen 江门, zhanjiang 湛江,
maoming 茂名, zhaoqing 肇庆, huizhou 惠州, meizhou 梅州, shanwei 汕尾, heyuan 河源, yangjiang 阳江, qingyuan 清远,
dongguan 东莞, zhongshan 中山, chaozhou 潮州, jieyang 揭阳, yunfu 云浮,
nanning 南宁, liuzhou 柳州, guilin 桂林, wuzhou 梧州, beihai 北海, fangchenggang 防城港, qinzhou 钦州, guigang 贵港,
yulin 玉林, baise 百色, hezhou 贺州, hechi 河池, laibin 来宾, chongzuo 崇左,
haikou 海口, sanya 三亚, sansha 三沙, danzhou 儋州,
chengdu 成都, zigong 自贡, panzhihua 攀枝花, luzhou 泸州, deyang 德阳, mianyang 绵阳, guangyuan 广元, suining 遂宁,
neijiang 内江, leshan 乐山, nanchong 南充, meishan 眉山, yibin 宜宾, guangan 广安, dazhou 达州, yaan 雅安, bazhong 巴中,
ziyang 资阳,
guiyang 贵阳, liupanshui 六盘水, zunyi 遵义, anshun 安顺, bijie 毕节, tongren 铜仁,
kunming 昆明, qujing 曲靖, yuxi 玉溪, baoshan 保山, zhaotong 昭通, lijiang 丽江, puer 普洱, lincang 临沧,
lasa 拉萨, rikaze 日喀则, changdu 昌都, linzhi 林芝, shannan 山南, naqu 那曲,
xian 西安, tongchuan 铜川, baoji 宝鸡, xianyang 咸阳, weinan 渭南, yanan 延安, hanzhong 汉中, yulin 榆林, ankang 安康,
shangluo 商洛,
lanzhou 兰州, jiayuguan 嘉峪关, jinchang 金昌, baiyin 白银, tianshui 天水, wuwei 武威, zhangye 张掖, pingliang 平凉,
jiuquan 酒泉, qingyang 庆阳, dingxi 定西, longnan 陇南,
xining 西宁, haidong 海东,
yinchuan 银川, shizuishan 石嘴山, wuzhong 吴忠, guyuan 固原, zhongwei 中卫,
wulumuqi 乌鲁木齐, kelamayi 克拉玛依, tulufan 吐鲁番, hami 哈密
`

export interface CityReading {
  name: string
  /**
   * Lower case and without spaces: readings splits a pair at white space, and the sort compares
   * the plain strings. The ü of 吕梁 is typed as v, which puts lvliang after luzhou.
   */
  pinyin: string
}

/**
 * Turns "pinyin 名" pairs into records, in the order of the text. Commas alone separate pairs, and
 * trimming removes the line breaks, so a line that is followed by another must end in a comma. An
 * empty text or a trailing comma yields no record, because empty pieces are dropped.
 */
export function readings(text: string): CityReading[] {
  return text
    .split(',')
    .map((pair) => pair.trim())
    .filter(Boolean)
    .map((pair) => {
      // Only the first two words are taken. With a comma forgotten, "hefei 合肥 wuhu 芜湖" would give
      // 合肥 alone and lose 芜湖 without an error.
      const [pinyin, name] = pair.split(/\s+/)
      return { name, pinyin }
    })
}

/** Letter groups in alphabetical order, each city list ordered by pinyin (then by name for equal readings). */
export function groupByInitial(cities: CityReading[]): CityGroup[] {
  // Sorts a copy, because sort works in place and would reorder the caller's array. The name
  // decides only between equal readings, such as taizhou for 泰州 and 台州.
  const sorted = [...cities].sort((a, b) => (a.pinyin === b.pinyin ? a.name.localeCompare(b.name, 'zh') : a.pinyin < b.pinyin ? -1 : 1))
  const groups = new Map<string, string[]>()
  for (const city of sorted) {
    // The pinyin must not be empty, or [0] is undefined and toUpperCase throws; readings ensures
    // this by dropping empty pairs.
    const letter = city.pinyin[0].toUpperCase()
    // Cities arrive sorted and are appended, so each list keeps the pinyin order: C holds 长春, then
    // 长春 and 常德, and so on.
    groups.set(letter, [...(groups.get(letter) ?? []), city.name])
  }
  // The keys are sorted again because the first sort compares character codes: a capitalised
  // "Wuhan" would come before "anqing" there and put W ahead of A. The empty-list fallback only
  // satisfies the type, since the titles are the map's own keys.
  return [...groups.keys()].sort().map((title) => ({ title, lists: groups.get(title) ?? [] }))
}

/**
 * Parsed once when the module loads, and left in the order of the text, not sorted.
 */
export const cityReadings: CityReading[] = readings(CITIES)
/**
 * Both tables below hold this same array, so changing a group through one table would change it in
 * the other too; treat it as read-only. It must stand above them, as they read it while the module
 * loads.
 */
const lettered = groupByInitial(cityReadings)

/** The home page's chooser: the country's most asked-for cities first. */
export const homeCityTable: CityTable = {
  hotcity: { title: '热门城市', lists: ['北京', '上海', '广州', '深圳', '长沙', '成都', '杭州', '武汉', '重庆', '西安', '南京', '天津'] },
  city: lettered,
}

/** The flight weather page's chooser: the service station's own province first. */
export const weatherCityTable: CityTable = {
  hotcity: { title: '热门城市', lists: ['长沙', '株洲', '湘潭', '衡阳', '岳阳', '常德', '张家界', '郴州', '怀化'] },
  city: lettered,
}
