import { showAlert } from '../ui/alert';
import { exitApp } from '../platform/backButton';
import { debugLog } from '../platform/debugLog';

// The hardware back rule: actions are offered most recently registered first,
// and each screen kind keeps the time of its last run action for the
// 500 ms double press.

export const DOUBLE_PRESS_MS = 500;

interface Registration {
  id: number;
  /** Place among the actions: the order they were first registered in. */
  order: number;
  kind: string;
  owner: number;
  run: () => void;
}

/** A screen's actions as they were, for a fallback drawn in its place. */
export type SavedActions = readonly Readonly<Registration>[];

export class BackRegistry {
  private regs: Registration[] = [];
  private lastRun = new Map<string, number>();
  private closedOwners = new Set<number>();
  private nextId = 1;

  register(kind: string, owner: number, run: () => void): () => void {
    if (this.closedOwners.has(owner)) return () => undefined;
    const id = this.nextId++;
    this.regs.push({ id, order: id, kind, owner, run });
    return () => {
      this.regs = this.regs.filter((r) => r.id !== id);
    };
  }

  /** The actions a screen has registered now. */
  saved(owner: number): SavedActions {
    return this.regs.filter((r) => r.owner === owner).map((r) => ({ ...r }));
  }

  /**
   * Registers saved actions again in their old places among the others: a
   * screen that failed while drawing lost them, and the fallback drawn in its
   * place answers the back button as the screen did. Nothing for a closed screen.
   */
  restore(saved: SavedActions): () => void {
    const back = saved
      .filter((r) => !this.closedOwners.has(r.owner))
      .map((r) => ({ ...r, id: this.nextId++ }));
    if (back.length === 0) return () => undefined;
    this.regs = [...this.regs, ...back].sort((a, b) => a.order - b.order);
    const ids = new Set(back.map((r) => r.id));
    return () => {
      this.regs = this.regs.filter((r) => !ids.has(r.id));
    };
  }

  /** A screen that closes drops its action at once, before it leaves the view. */
  closeOwner(owner: number): void {
    this.closedOwners.add(owner);
    this.regs = this.regs.filter((r) => r.owner !== owner);
  }

  /** Returns false when no screen has an action, leaving the press to the system. */
  handlePress(now: number, showPrompt: () => void): boolean {
    const top = this.regs[this.regs.length - 1];
    if (!top) return false;
    const last = this.lastRun.get(top.kind) ?? 0;
    if (now - last > DOUBLE_PRESS_MS) {
      this.lastRun.set(top.kind, now);
      top.run();
    } else {
      showPrompt();
    }
    return true;
  }

  kinds(): string[] {
    return this.regs.map((r) => r.kind);
  }

  /** For tests: a fresh app run. */
  reset(): void {
    this.regs = [];
    this.lastRun.clear();
    this.closedOwners.clear();
  }
}

export const backRegistry = new BackRegistry();

export function showExitPrompt(): void {
  showAlert('提示', '是否退出程序', [
    { text: '确定', onPress: () => exitApp() },
    { text: '取消', onPress: () => debugLog('点击了取消') },
  ]);
}

export function onHardwareBack(): boolean {
  return backRegistry.handlePress(Date.now(), showExitPrompt);
}
