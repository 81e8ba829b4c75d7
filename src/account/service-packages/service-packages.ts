// The catalogue of health service packages: a constant table of the app itself. Nothing is
// bought here; a package leads to customer service.

export type ServiceCategory = '线上诊断' | '随诊管理';

/**
 * One step in the course of a package. A stage carries no number of its own; its place in the
 * array is its order.
 */
export interface ServiceStage {
  /**
   * Display text, not a parsed date: it may be a week range, a point such as "第 3 个月" or a phase
   * such as "维持期". Ranges between digits take an en dash.
   */
  period: string;
  title: string;
  description: string;
}

export interface ServicePackage {
  /**
   * Matched exactly by findServicePackage, passed in the detail page's url and used as the cover's
   * file name. It must be unique, since the lookup returns the first match, and renaming it also
   * means renaming the picture.
   */
  id: string;
  /**
   * Should contain the category's text after at least one other character, so that titleRuns can
   * split it into two runs. All four names do.
   */
  name: string;
  /**
   * Written by hand, not cut from the name: "OSA 呼吸机随诊" is no prefix of its full name. Change both
   * together.
   */
  shortName: string;
  /**
   * Decides the group the package falls into, and also where its title is split.
   */
  category: ServiceCategory;
  /**
   * Free text that nothing here checks against the stages, so a change to the course has to be
   * made in both places.
   */
  cycle: string;
  /** whole yuan */
  referencePrice: number;
  /** whole yuan, 80 % of the reference price */
  promotionPrice: number;
  summary: string;
  audience: string;
  /**
   * Thresholds in this text, such as ISI ≥ 8, are prose for the reader; no code here evaluates a
   * score against them.
   */
  entryCriteria: string;
  referral: string;
  /**
   * In course order. The detail page opens with the first stage expanded and the rest closed.
   */
  stages: readonly ServiceStage[];
  deliverables: readonly string[];
  /**
   * States what the fee covers and, where needed, what is left to be agreed or paid separately.
   */
  scopeNote: string;
}

/**
 * Sets the order of the groups. The type does not require completeness: a category added to the
 * union but not listed here still compiles, yet its packages would appear in no group.
 */
export const SERVICE_CATEGORIES: readonly ServiceCategory[] = ['线上诊断', '随诊管理'];
/**
 * Lies outside ServiceCategory, so no package can be filed under it and it cannot clash with a
 * real group.
 */
export const ALL_CATEGORIES = '全部';

/**
 * Array order is the order of packages within each group. Both prices are typed in, so a new
 * reference price needs its promotion price changed by hand: 1600 goes with 1280. The readonly
 * types bind at compile time; the objects are not frozen at run time.
 */
export const servicePackages: readonly ServicePackage[] = [
  {
    id: 'osa-diagnosis',
    name: 'OSA 线上诊断服务包',
    shortName: 'OSA 线上诊断',
    category: '线上诊断',
    cycle: '诊断全流程',
    referencePrice: 1600,
    promotionPrice: 1280,
    summary: '通过睡眠呼吸暂停筛查、居家睡眠呼吸监测（HSAT）和专科医师线上判读，依据呼吸暂停低通气指数（AHI）给出诊断意见。',
    audience: '经常打鼾、白天困倦嗜睡、夜间憋醒或晨起头痛，怀疑有阻塞性睡眠呼吸暂停（OSA）的成年人。',
    entryCriteria: '医师参考 STOP-BANG 问卷与 Epworth 嗜睡量表（ESS）评分决定是否入组：一般 STOP-BANG ≥ 3 分或 ESS ≥ 10 分时建议进一步监测。',
    referral: '存在严重心肺疾病、神经肌肉疾病或需要紧急处理的情况时，医师会建议到医院睡眠中心做整夜多导睡眠监测或相关专科就诊。',
    stages: [
      {
        period: '第 1 周',
        title: '入组评估与居家监测',
        description: '完成睡眠问卷和健康档案，医师确认入组后安排居家睡眠呼吸监测设备，您在家中佩戴一晚完成监测。',
      },
      {
        period: '第 1–2 周',
        title: '诊断与分层',
        description: '专科医师判读监测数据，结合 AHI 和症状给出是否患有 OSA 及其严重程度的诊断意见，并按风险分层。',
      },
      {
        period: '后续安排',
        title: '干预、复评与随访',
        description: '根据分层结果，医师与您商定后续的干预方式（如生活方式调整、呼吸机治疗或口腔矫治器）以及复评和随访安排。',
      },
    ],
    deliverables: ['个人健康档案', '基线评估报告', '线上诊断意见书', '分层管理方案'],
    scopeNote: '费用包含从入组评估到出具诊断意见的诊断全流程；后续治疗与随访由您与医师另行商定。',
  },
  {
    id: 'insomnia-diagnosis',
    name: '失眠障碍线上诊断服务包',
    shortName: '失眠障碍线上诊断',
    category: '线上诊断',
    cycle: '诊断全流程',
    referencePrice: 1600,
    promotionPrice: 1280,
    summary: '通过睡眠病史、标准化量表（ISI、PSQI、PHQ-9、GAD-7）和连续七天的睡眠日记，由专科医师判断失眠的类型与程度。',
    audience: '入睡困难、夜间易醒或早醒，并因此影响白天精神状态，持续一个月以上的成年人。',
    entryCriteria: '医师参考匹兹堡睡眠质量指数（PSQI）与失眠严重程度指数（ISI）评分决定是否入组：一般 PSQI > 7 分或 ISI ≥ 8 分时建议进一步评估。',
    referral: '伴有明显抑郁、焦虑或其他精神心理问题，或怀疑由其他疾病、药物引起失眠时，医师会建议转至相应专科进一步诊治。',
    stages: [
      {
        period: '第 1 周',
        title: '入组评估',
        description: '完成睡眠病史采集和 ISI、PSQI、PHQ-9、GAD-7 量表，并开始记录睡眠日记，医师据此确认入组。',
      },
      {
        period: '后续第 1–2 周',
        title: '睡眠卫生教育',
        description: '医师根据您的睡眠情况给出睡眠卫生建议，帮助您调整作息规律、卧室环境和睡前习惯。',
      },
      {
        period: '后续第 3–6 周',
        title: '行为干预与用药管理',
        description: '在医师指导下开展刺激控制、睡眠限制等行为干预；需要用药时，由医师评估并给出用药建议。',
      },
      {
        period: '后续第 6–8 周及维持期',
        title: '效果评价与随访',
        description: '复测量表并回顾睡眠日记，评价改善效果，医师与您商定维持期的随访节奏。',
      },
    ],
    deliverables: ['基线评估报告', '睡眠日记模板'],
    scopeNote: '费用包含失眠障碍的评估与诊断；诊断后的八周干预路径由您与医师另行商定。',
  },
  {
    id: 'osa-cpap-followup',
    name: 'OSA 呼吸机治疗随诊管理服务包',
    shortName: 'OSA 呼吸机随诊',
    category: '随诊管理',
    cycle: '12 个月',
    referencePrice: 2400,
    promotionPrice: 1920,
    summary: '为使用呼吸机（CPAP）治疗的患者提供十二个月的随诊管理，在固定节点检查设备数据、面罩佩戴和使用依从性，并做年度复评。',
    audience: '已确诊阻塞性睡眠呼吸暂停、正在或准备开始居家呼吸机治疗的患者。',
    entryCriteria: '已有 OSA 诊断（参考 AHI ≥ 15 次/小时，或 AHI ≥ 5 次/小时并伴有明显症状），并由医师确认适合呼吸机治疗。',
    referral: '出现治疗后症状无改善、无法耐受呼吸机或合并其他需要面诊的问题时，医师会建议到医院睡眠中心或相关专科就诊。',
    stages: [
      {
        period: '第 1 周',
        title: '初次使用检查',
        description: '检查首周的使用数据和面罩贴合情况，解答初次使用中的不适，必要时调整面罩类型或佩戴方式。',
      },
      {
        period: '第 1 个月',
        title: '视频问诊',
        description: '医师通过视频了解您的使用感受和白天症状，结合设备数据给出治疗参数的调整建议。',
      },
      {
        period: '第 3 个月',
        title: '数据复核与图文随诊',
        description: '复核三个月的使用时长、漏气和残余 AHI，以图文形式反馈并给出改进建议。',
      },
      {
        period: '第 6 个月',
        title: '疗效综合评估',
        description: '结合设备数据、嗜睡量表和症状变化综合评估疗效，确定下半年的管理重点。',
      },
      {
        period: '稳定期每 3 个月',
        title: '使用跟踪',
        description: '定期查看使用依从性和设备数据，出现异常时及时提醒并安排随诊。',
      },
      {
        period: '年度',
        title: '年度复评',
        description: '全年数据汇总复评，医师给出下一年度的治疗与管理建议。',
      },
    ],
    deliverables: ['设备数据复核', '分节点视频或图文随诊', '年度复评'],
    scopeNote: '费用包含十二个月的随诊管理服务，不含呼吸机、面罩等设备与耗材。',
  },
  {
    id: 'insomnia-cbti',
    name: '失眠障碍 CBT-i 随诊管理服务包',
    shortName: '失眠障碍 CBT-i 随诊',
    category: '随诊管理',
    cycle: '8 周疗程 + 6 个月维持',
    referencePrice: 4000,
    promotionPrice: 3200,
    summary: '以数字化失眠认知行为治疗（CBT-i）为核心，配合每周作业和睡眠日记，完成八周治疗和六个月维持期随诊。',
    audience: '经医师诊断为慢性失眠、希望通过非药物方式改善睡眠的成年人。',
    entryCriteria: '已有失眠障碍诊断，医师参考 ISI（一般 ≥ 8 分）与 PSQI 评分及睡眠日记确认适合开展 CBT-i。',
    referral: '伴有未控制的严重精神心理问题、双相障碍、癫痫或需要倒班工作等不适合睡眠限制的情况时，医师会建议转介或调整方案。',
    stages: [
      {
        period: '治疗前',
        title: '基线评估',
        description: '完成量表和一周睡眠日记，建立基线，医师据此制订个体化的训练计划。',
      },
      {
        period: '第 1–4 周',
        title: '强化训练',
        description: '每周学习一节 CBT-i 课程并完成作业，在医师指导下实施睡眠限制和刺激控制，按周调整卧床时间。',
      },
      {
        period: '第 5–8 周',
        title: '巩固训练',
        description: '处理对睡眠的担忧和不良信念，练习放松方法，逐步延长卧床时间，巩固已有的改善。',
      },
      {
        period: '维持期',
        title: '月度随诊',
        description: '六个月内每月随诊一次，回顾睡眠日记，帮助您应对失眠反复并保持良好的睡眠习惯。',
      },
    ],
    deliverables: ['基线睡眠评估', '数字 CBT-i 训练与周作业', '维持期月度随诊'],
    scopeNote: '费用包含八周 CBT-i 疗程和六个月维持期的随诊服务；如需用药，药费另计。',
  },
];

/**
 * Groups are built once when the module loads and hold the same package objects as the table, not
 * copies.
 */
export interface ServicePackageGroup {
  category: ServiceCategory;
  packages: readonly ServicePackage[];
}

/** The categories in their order, each with its packages in table order. */
export const servicePackageGroups: readonly ServicePackageGroup[] = SERVICE_CATEGORIES.map((category) => ({
  category,
  packages: servicePackages.filter((p) => p.category === category),
}));

/** The package whose id equals the given one exactly, or none. */
export function findServicePackage(id: unknown): ServicePackage | undefined {
  // Takes unknown because a url parameter may be missing; anything but a string gives undefined.
  // An empty string matches no id.
  return typeof id === 'string' ? servicePackages.find((p) => p.id === id) : undefined;
}

/** Whole yuan with "," between groups of three digits: 1280 → "1,280". */
export function formatPrice(yuan: number): string {
  // The lookahead finds places followed by a multiple of three digits up to the end, and \B rules
  // out the place before the first digit. So 1280 is cut after the 1, while 999 gets no leading
  // comma. Math.trunc drops a fraction: 1280.9 also reads "1,280".
  return String(Math.trunc(yuan)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The detail title: split before the category's first occurrence, unless it is missing or at the start. */
export function titleRuns(pkg: Pick<ServicePackage, 'name' | 'category'>): string[] {
  const at = pkg.name.indexOf(pkg.category);
  // Both -1 (missing) and 0 (at the start) keep the name whole, which avoids an empty first run.
  // For "OSA 线上诊断服务包" the index is 4, giving "OSA " and "线上诊断服务包"; the space stays in the first
  // run, so the runs joined give the name again.
  return at > 0 ? [pkg.name.slice(0, at), pkg.name.slice(at)] : [pkg.name];
}

/** The groups shown for a tab: both under "全部", else the chosen category's. */
export function shownGroups(selected: string): readonly ServicePackageGroup[] {
  // Any other string, including an unknown one, goes through the filter and may give an empty
  // array. Under "全部" the shared array itself is returned, so callers must not change it.
  return selected === ALL_CATEGORIES ? servicePackageGroups : servicePackageGroups.filter((g) => g.category === selected);
}

export function coverOf(pkg: Pick<ServicePackage, 'id'>): string {
  // The id goes into the path unencoded, so it should keep to characters that are plain in a url,
  // as the present letters and hyphens are.
  return `/static/health-service-packages/${pkg.id}.jpg`;
}
