import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { parseCfgByJsonObj, type CfgRow, type CfgTable } from '../../zebframework/utils/CfgParser';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { Tools } from '../../zebframework/utils/Tools';
import { zeb } from '../../zebframework/utils/zeb';
import { CfgPostProcess } from './CfgPostProcess';
import { PictureNotes } from './PictureNotes';

/** How an entry of the load list is held; "" marks a raw JSON file kept as loaded. */
export type CfgLoadRule = 'm' | 'mm' | 'a' | 'ma' | '';

/** One entry of the load list: a table name (raw files: their path with extension) and its rule. */
export interface CfgLoadEntry {
  name: string;
  rule: CfgLoadRule;
}

/** Where the table files come from: loads one JSON asset by its path (without extension). */
export interface TableSource {
  load(path: string, cb: (err: Error | null, json?: unknown) => void): void;
  /** Lets the source drop its copy once every table has arrived. */
  release?(path: string): void;
}

/** A loading step as the loading screen runs it: it calls `triggerCompleted` when done. */
export interface CfgLoadingTask {
  name: string;
  run(task: { triggerCompleted(): void }): void;
  /**
   * The same work as `run`, as steps to run in their order: a runner may spread them over frames
   * and complete the task after the last.
   */
  steps(): (() => void)[];
}

const LOAD_LIST: readonly CfgLoadEntry[] = (
  [
    ['achievement_db', 'm'],
    ['achievement_target_db', 'm'],
    ['ad_event_db', 'm'],
    ['ad_reward_db', 'm'],
    ['ad_placeholder_db', 'a'],
    ['alu_db', 'm'],
    ['anim_node_db', 'm'],
    ['alert_router_db', 'ma'],
    ['ban_outer_btn_id_db', 'm'],
    ['building_store_db', 'mm'],
    ['building_research_db', 'm'],
    ['cop_db', 'm'],
    ['cop_process_db', 'm'],
    ['cosmetic_background_db', 'm'],
    ['cosmetic_brush_db', 'm'],
    ['cosmetic_brush_head_db', 'm'],
    ['cosmetic_decoration_db', 'm'],
    ['cosmetic_decoration_group_db', 'm'],
    ['cosmetic_part_db', 'm'],
    ['cosmetic_part_type_db', 'm'],
    ['cosmetic_subject_tag_db', 'm'],
    ['common_template_db', 'm'],
    ['daily_quest_template_db', 'm'],
    ['employee_template_db', 'mm'],
    ['employee_adventure_db', 'mm'],
    ['happy_five_one_quest_db', 'm'],
    ['happy_five_one_config_db', 'm'],
    ['guide_db', 'ma'],
    ['guide_const_db', 'm'],
    ['building_store_title_db', 'm'],
    ['follow_rewards_db', 'm'],
    ['item_box_db', 'm'],
    ['item_template_db', 'm'],
    ['item_recover_db', 'm'],
    ['item_daily_max_buy_db', 'm'],
    ['jump_other_game_db', 'm'],
    ['mid_autumn_lottery_item_db', 'ma'],
    ['pvp_offline_subject_db', 'a'],
    ['drop_reward_db', 'a'],
    ['online_reward_db', 'mm'],
    ['op_ncov_module_config_db', 'm'],
    ['particle_db', 'm'],
    ['part_price_db', 'mm'],
    ['packing_db', 'mm'],
    ['packing_to_subject_db', 'm'],
    ['packing_avatar_init_db', 'm'],
    ['pvp_like_reward_db', 'm'],
    ['pvp_like_suit_db', 'a'],
    ['pvp_offline_db', 'm'],
    ['pvp_offline_subject_db', 'm'],
    ['pkmirror_config_db', 'm'],
    ['pkmirror_level_db', 'm'],
    ['pkmirror_offline_db', 'm'],
    ['pkmirror_star_types_db', 'm'],
    ['pkmirror_subject_db', 'a'],
    ['pk_mirror_suit_db', 'a'],
    ['quest_power_config', 'm'],
    ['random_name_part1_db', 'a'],
    ['random_name_part2_db', 'a'],
    ['shop_discount_config', 'a'],
    ['shop_discount_item_db', 'm'],
    ['shop_router_db', 'a'],
    ['shop_template_db', 'm'],
    ['share_config_db', 'm'],
    ['sign_db', 'mm'],
    ['sign_db2', 'mm'],
    ['sign_suit_db', 'm'],
    ['sign_lottery_db', 'a'],
    ['sound_db', 'm'],
    ['spine_db', 'm'],
    ['stage_chapter_db', 'm'],
    ['stage_score_mapping_db', 'a'],
    ['stage_db', 'm'],
    ['store_rank_offline_db', 'm'],
    ['store_rank_offline_subject_db', 'a'],
    ['suit_db', 'm'],
    ['tag_mapping_db', 'm'],
    ['text_db', 'm'],
    ['warp_tip_db', 'a'],
    ['wish_module_config_db', 'm'],
    ['wish_special_db', 'm'],
    ['role_db', 'm'],
    ['character_db', 'm'],
    ['game_rule_db', 'm'],
    ['zero_discount_db', 'm'],
    ['cfg/cpart/cpart_effect_layout.json', ''],
    ['cfg/cpart/cpart_pos.json', ''],
    ['cfg/stage/stage_data.json', ''],
  ] as const
).map(([name, rule]) => Object.freeze({ name, rule }));

/** A source that has nothing: every load fails (until the resource layer is installed). */
const NO_SOURCE: TableSource = {
  load: (path, cb) => cb(new Error('no table source installed for ' + path)),
};

function hasMember(container: unknown, key: string | number): boolean {
  if (Array.isArray(container))
    return typeof key === 'number' || /^\d+$/.test(key) ? Number(key) < container.length : false;
  return typeof container === 'object' && container !== null && Object.hasOwn(container, key);
}

function member(container: unknown, key: string | number): unknown {
  return hasMember(container, key) ? (container as Record<string | number, unknown>)[key] : undefined;
}

/** The path a load-list entry is requested by: "cfg/" + table name, a raw file without its extension. */
export function entryPath(entry: CfgLoadEntry): string {
  if (entry.rule !== '') return 'cfg/' + entry.name;
  const dot = entry.name.lastIndexOf('.');
  return dot > 0 ? entry.name.slice(0, dot) : entry.name;
}

/**
 * The configuration tables: downloads the table files, parses each by its rule, post-processes some into
 * derived forms, and answers lookups for the whole game.
 */
export class mgrCfg extends Manager {
  /** Table name -> parsed table. */
  static allDbs: Record<string, unknown> = Object.create(null);
  /** Table name -> its rule. */
  static dbRules: Record<string, CfgLoadRule> = Object.create(null);
  /** Name -> loaded JSON not yet parsed; the raw files stay here. */
  static allFileDatas: Record<string, unknown> = Object.create(null);
  /** Where the table files are loaded from. */
  static tableSource: TableSource = NO_SOURCE;
  /** Whether the resource loader knows a resource path (for `checkResExist`). */
  static resourceExists: (path: string) => boolean = () => true;

  static setTableSource(source: TableSource): void {
    this.tableSource = source;
  }

  /** Forgets every table and file (a fresh load follows). */
  static clear(): void {
    this.allDbs = Object.create(null);
    this.dbRules = Object.create(null);
    this.allFileDatas = Object.create(null);
  }

  static override onLoad(): void {
    super.onLoad();
  }

  /** The 88 entries of the load list, in load order. */
  static getParseFileNameArr(): readonly CfgLoadEntry[] {
    return LOAD_LIST;
  }

  /** Requests every entry at once; a failed load is requested again at once until it arrives. */
  static downloadDataFiles(onDone?: () => void, onProgress?: (loaded: number, total: number) => void): void {
    const list = this.getParseFileNameArr();
    const total = list.length;
    const source = this.tableSource;
    let loaded = 0;
    const retries: CfgLoadEntry[] = [];
    let draining = false;
    const request = (entry: CfgLoadEntry): void => {
      retries.push(entry);
      if (draining) return;
      // a source that answers inside `load` would otherwise retry by recursion
      draining = true;
      for (let next = retries.shift(); next; next = retries.shift()) requestOnce(next);
      draining = false;
    };
    const failures = new Map<string, number>();
    const requestOnce = (entry: CfgLoadEntry): void => {
      const path = entryPath(entry);
      let answered = false;
      const done = (err: Error | null, json?: unknown): void => {
        if (answered) return;
        answered = true;
        if (err || json === undefined) {
          const n = (failures.get(path) ?? 0) + 1;
          failures.set(path, n);
          if (n === 1 || n % 100 === 0)
            Log.warn(`mgrCfg: load of ${path} failed (${n}), retrying`, errorText(err));
          request(entry);
          return;
        }
        this.allFileDatas[entry.name] = json;
        loaded++;
        onProgress?.(loaded, total);
        if (loaded !== total) return;
        // a table listed twice is answered the same for both entries
        for (const e of list) source.release?.(entryPath(e));
        onDone?.();
      };
      try {
        source.load(path, done);
      } catch (err) {
        done(err instanceof Error ? err : new Error(errorText(err)));
      }
    };
    for (const entry of list) request(entry);
  }

  /** The two loading steps of the tables: parse every table, then run the post-processors. */
  static getLoadingTasks(): CfgLoadingTask[] {
    return [
      {
        name: '解析配置表',
        run: (task) => (this.parseAll(), task.triggerCompleted()),
        steps: () => this.parseSteps(),
      },
      {
        name: 'processor',
        run: (task) => {
          for (const step of this.processorSteps()) step();
          task.triggerCompleted();
        },
        steps: () => this.processorSteps(),
      },
    ];
  }

  /** The post-processors, then the placeholders learning from the finished tables what each picture shows. */
  private static processorSteps(): (() => void)[] {
    return [
      ...CfgPostProcess.steps(),
      () => {
        try {
          PictureNotes.learn();
        } catch (err) {
          Log.error('mgrCfg: the pictures could not be told what they show', errorText(err));
        }
      },
    ];
  }

  /** Parses every table of the load list whose JSON is held; raw files stay as loaded. */
  static parseAll(): void {
    for (const step of this.parseSteps()) step();
  }

  /** `parseAll` as one step per table, in load-list order. */
  static parseSteps(): (() => void)[] {
    return this.getParseFileNameArr()
      .filter((entry) => entry.rule !== '')
      .map((entry) => () => this.parseEntry(entry));
  }

  private static parseEntry(entry: CfgLoadEntry): void {
    if (!Object.hasOwn(this.allFileDatas, entry.name)) {
      Log.warn('---cfg error name=' + entry.name);
      return;
    }
    const table = parseCfgByJsonObj(
      entry.name,
      this.allFileDatas[entry.name],
      entry.rule as Exclude<CfgLoadRule, ''>,
    );
    if (!table) {
      Log.warn('[警告] 配置表解析失败！', entry.name);
      return;
    }
    this.allDbs[entry.name] = table;
    this.dbRules[entry.name] = entry.rule;
    delete this.allFileDatas[entry.name];
  }

  /** The parsed (or post-processed) table, or undefined when none is held. */
  static getDb<T = CfgTable>(name: string): T | undefined {
    return Object.hasOwn(this.allDbs, name) ? (this.allDbs[name] as T) : undefined;
  }

  /** The table's rows as a new list sorted by the fields (see `Tools.sortArrayByField`). */
  static getDbAndSortByField(name: string, fields: string | readonly string[]): CfgRow[] {
    const db = this.getDb<unknown>(name);
    if (!db || typeof db !== 'object') return [];
    const rows: CfgRow[] = [];
    Tools.forEachMap(db as Record<string, CfgRow>, (_k, row) => void rows.push(row));
    return Tools.sortArrayByField(rows, fields);
  }

  /** null for a missing table; else the entry under the key, then its member(s) under the sub-keys. */
  static get<T = unknown>(
    name: string,
    key: string | number,
    k1?: string | number,
    k2?: string | number,
    _quiet?: boolean,
  ): T | null | undefined {
    const db = this.getDb<unknown>(name);
    if (db === undefined) return null;
    let v = member(db, key);
    if (k1 === undefined || v === undefined || v === null) return v as T | undefined;
    v = member(v, k1);
    if (k2 === undefined || v === undefined || v === null) return v as T | undefined;
    return member(v, k2) as T | undefined;
  }

  /** The same as `get`. */
  static quietGet<T = unknown>(
    name: string,
    key: string | number,
    k1?: string | number,
    k2?: string | number,
  ): T | null | undefined {
    return this.get<T>(name, key, k1, k2, true);
  }

  /** Visits the table in key order; stops when fn returns true. */
  static forDb<T = CfgRow>(name: string, fn: (key: string, entry: T) => unknown): void {
    const db = this.getDb<unknown>(name);
    if (!db || typeof db !== 'object') return;
    Tools.forEachMap(db as Record<string, T>, fn);
  }

  static _processPackingDb(): void {
    CfgPostProcess.packingDb();
  }

  static _copyPartToItem(): void {
    CfgPostProcess.copyPartToItem();
  }

  static loadCosmeticLayout(): void {
    CfgPostProcess.cosmeticLayout();
  }

  static _processItemBoxDb(): void {
    CfgPostProcess.itemBoxDb();
  }

  static _processTextDb(): void {
    CfgPostProcess.textDb();
  }

  static _processTagMapping(): void {
    CfgPostProcess.tagMapping();
  }

  static _processStageDb(): void {
    CfgPostProcess.stageDb();
  }

  static validateCfg(): void {}

  static _processAchievement(): void {
    CfgPostProcess.achievement();
  }

  static _processAluDb(): void {
    CfgPostProcess.aluDb();
  }

  static _processSpineDb(): void {
    CfgPostProcess.spineDb();
  }

  /** Stores a raw file under the name. Nothing in the game calls it now. */
  static setFileData(name: string, json: unknown): void {
    this.allFileDatas[name] = json;
  }

  /** The raw file's JSON (null when the name is empty or nothing is held), also passed to the callback. */
  static getFileData<T = unknown>(name: string, cb?: (data: T | null) => void): T | null {
    const data = name && Object.hasOwn(this.allFileDatas, name) ? (this.allFileDatas[name] as T) : null;
    cb?.(data);
    return data;
  }

  /** Calls fn for every row (two levels deep for two-letter rules); an error in fn is logged and the visit goes on. */
  static _recursiveForDb(name: string, fn: (row: CfgRow) => void): void {
    const db = this.getDb<unknown>(name);
    if (!db || typeof db !== 'object') return;
    const deep = (this.dbRules[name] ?? '').length === 2;
    const visit = (row: CfgRow): void => {
      try {
        fn(row);
      } catch (err) {
        Log.error('mgrCfg._recursiveForDb has error', errorText(err));
      }
    };
    Tools.forEachMap(db as Record<string, unknown>, (_k, entry) => {
      if (deep) Tools.forEachMap(entry as Record<string, CfgRow>, (_k2, row) => visit(row));
      else visit(entry as CfgRow);
    });
  }

  /** Logs every row whose field names a resource the resource loader does not know. */
  static checkResExist(name: string, field: string): void {
    this._recursiveForDb(name, (row) => {
      const value = row[field];
      if (value === undefined || value === null || value === '') return;
      if (!this.resourceExists(String(value)))
        Log.warn(
          zeb.format(
            '[warn] mgrCfg:checkResExist file not found! db:[%s] %s=[%s]',
            name,
            field,
            String(value),
          ),
        );
    });
  }

  /** From now on the target name refers to the very same table as the source. */
  static coverDb(source: string, target: string): void {
    if (!Object.hasOwn(this.allDbs, source)) return;
    this.allDbs[target] = this.allDbs[source];
    this.dbRules[target] = this.dbRules[source] ?? '';
  }
}
