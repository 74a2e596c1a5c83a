"""Per-tap breakdown of a walk trace: phases from Event Timing, main-thread self time by event
name, and raster / compositor thread time in the tap's window."""
import json, sys, collections

path = sys.argv[1]
d = json.load(open(path + '.json'))
ev = d['traceEvents'] if isinstance(d, dict) else d
taps = json.load(open(path + '.taps.json'))
threads = {(e['pid'], e['tid']): e['args']['name'] for e in ev if e.get('name') == 'thread_name'}
et = [e for e in ev if e.get('name') == 'EventTiming' and e.get('ph') == 'b' and e['args'].get('data', {}).get('interactionId')]
rpid = et[0]['pid']
main = (rpid, et[0]['tid'])
first = et[0]
origin = first['ts'] - first['args']['data']['timeStamp'] * 1000

inter = collections.OrderedDict()
for e in et:
    x = e['args']['data']
    inter.setdefault(x['interactionId'], []).append(x)

# self time per thread: X events and B/E pairs, nested by stack
by_thread = collections.defaultdict(list)
for e in ev:
    if e.get('ph') in ('X', 'B', 'E') and e.get('pid') == rpid:
        by_thread[e['tid']].append(e)

def intervals(tid):
    """(start, end, name, self) leaf-ish slices: self time of each event."""
    es = sorted(by_thread[tid], key=lambda e: (e['ts'], -e.get('dur', 0)))
    out = []
    stack = []  # [name, start, end, childtime]
    def close_until(t):
        while stack and stack[-1][2] is not None and stack[-1][2] <= t:
            n, s, en, ch = stack.pop()
            out.append((s, en, n, en - s - ch))
            if stack: stack[-1][3] += en - s
    for e in es:
        if e['ph'] == 'X':
            close_until(e['ts'])
            stack.append([e['name'], e['ts'], e['ts'] + e.get('dur', 0), 0])
        elif e['ph'] == 'B':
            close_until(e['ts'])
            stack.append([e['name'], e['ts'], None, 0])
        elif e['ph'] == 'E':
            close_until(e['ts'])
            for i in range(len(stack) - 1, -1, -1):
                if stack[i][2] is None:
                    stack[i][2] = e['ts']
                    break
            close_until(e['ts'])
    close_until(float('inf'))
    return out

main_slices = intervals(main[1])
raster_tids = [t for (p, t), n in threads.items() if p == rpid and ('Worker' in n or 'Raster' in n)]
comp_tid = [t for (p, t), n in threads.items() if p == rpid and n == 'Compositor']
def busy(tid, a, b):
    tot = 0
    for e in by_thread[tid]:
        if e['ph'] == 'X' and e.get('name') in ('ThreadControllerImpl::RunTask', 'ThreadPool_RunTask', 'RunTask'):
            s, en = e['ts'], e['ts'] + e.get('dur', 0)
            tot += max(0, min(en, b) - max(s, a))
    return tot

labels = [t['label'] for t in taps['taps']]
marks = taps['marks']
GROUP = {
    'FunctionCall': 'script', 'EvaluateScript': 'script', 'V8.Execute': 'script', 'v8.run': 'script', 'TimerFire': 'script',
    'EventDispatch': 'script', 'FireAnimationFrame': 'script', 'RunMicrotasks': 'script', 'v8.callFunction': 'script',
    'UpdateLayoutTree': 'style', 'RecalculateStyles': 'style', 'Layout': 'layout', 'Paint': 'paint', 'PrePaint': 'prepaint',
    'Layerize': 'layerize', 'Commit': 'commit', 'HitTest': 'hittest', 'ParseHTML': 'parse', 'MajorGC': 'gc', 'MinorGC': 'gc',
    'V8.GC_SCAVENGER': 'gc', 'BlinkGC.AtomicPhase': 'gc', 'ScheduleStyleRecalculation': 'style', 'UpdateLayerTree': 'layerize',
    'ProfileChunk': None,
}
mode = sys.argv[2] if len(sys.argv) > 2 else 'sum'
for i, m in enumerate(marks):
    nxt = marks[i + 1]['t'] if i + 1 < len(marks) else 1e18
    mine = [(k, v) for k, v in inter.items() if m['t'] - 1 <= v[0]['timeStamp'] < nxt]
    if not mine:
        print(f"{m['label']:26} (no entry)"); continue
    k, v = max(mine, key=lambda kv: max(x['duration'] for x in kv[1]))
    t0 = v[0]['timeStamp']
    dur = max(x['duration'] for x in v)
    click = [x for x in v if x['type'] == 'click'] or v
    c = click[-1]
    commit = max((x.get('commitFinishTime') or 0) for x in v)
    a, b = origin + t0 * 1000, origin + (t0 + dur) * 1000
    groups = collections.Counter()
    names = collections.Counter()
    for s, en, n, self_ in main_slices:
        if en <= a or s >= b or self_ <= 0: continue
        ov = self_ * max(0, min(en, b) - max(s, a)) / max(1, en - s)
        g = GROUP.get(n, 'other')
        if g is None: continue
        groups[g] += ov; names[n] += ov
    rast = sum(busy(t, a, b) for t in raster_tids)
    comp = sum(busy(t, a, b) for t in comp_tid)
    print(f"{m['label']:24} {dur:5.0f} | in {v[0]['processingStart']-t0:4.0f} clickq {c['processingStart']-c['enqueuedToMainThreadTime']:4.0f} click {c['processingEnd']-c['processingStart']:4.0f} ->commit {commit-c['processingEnd'] if commit else -1:4.0f} ->pres {t0+dur-commit if commit else -1:4.0f} | "
          + ' '.join(f"{g} {ms/1000:.0f}" for g, ms in groups.most_common(7)) + f" | raster {rast/1000:.0f} comp {comp/1000:.0f}")
    if mode == 'names':
        print('      ', ', '.join(f"{n} {ms/1000:.1f}" for n, ms in names.most_common(12)))
