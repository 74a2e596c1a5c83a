"""Per-tap medians over several traced runs: python3 ab.py /tmp/A /tmp/B  (each /tmp/A-1.json, -2 ...)"""
import json, sys, glob, statistics, collections

def load(prefix):
    out = collections.defaultdict(lambda: {'dur': [], 'busy': [], 'cpu': [], 'style': [], 'paint': [], 'script': []})
    order = []
    for f in sorted(glob.glob(prefix + '-[0-9]*.taps.json')):
        base = f[:-len('.taps.json')]
        d = json.load(open(base + '.json')); ev = d['traceEvents'] if isinstance(d, dict) else d
        taps = json.load(open(f))
        et = [e for e in ev if e.get('name') == 'EventTiming' and e.get('ph') == 'b' and e['args'].get('data', {}).get('interactionId')]
        rpid, mtid = et[0]['pid'], et[0]['tid']
        origin = et[0]['ts'] - et[0]['args']['data']['timeStamp'] * 1000
        main = [e for e in ev if e.get('pid') == rpid and e.get('tid') == mtid and e.get('ph') == 'X']
        tasks = [e for e in main if e['name'] == 'ThreadControllerImpl::RunTask']
        inter = collections.OrderedDict()
        for e in et: inter.setdefault(e['args']['data']['interactionId'], []).append(e['args']['data'])
        marks = taps['marks']; seen = collections.Counter()
        for i, m in enumerate(marks):
            seen[m['label']] += 1
            key = m['label'] + ('' if seen[m['label']] == 1 else f" #{seen[m['label']]}")
            if key not in order: order.append(key)
            nxt = marks[i + 1]['t'] if i + 1 < len(marks) else 1e18
            mine = [v for v in inter.values() if m['t'] - 1 <= v[0]['timeStamp'] < nxt]
            if not mine: out[key]['dur'].append(16); continue
            v = max(mine, key=lambda v: max(x['duration'] for x in v))
            t0 = v[0]['timeStamp']; dur = max(x['duration'] for x in v)
            a, b = origin + t0 * 1000, origin + (t0 + dur) * 1000
            busy = sum(max(0, min(e['ts'] + e['dur'], b) - max(e['ts'], a)) for e in tasks if e['ts'] < b and e['ts'] + e['dur'] > a)
            def cat(names):
                return sum(max(0, min(e['ts'] + e['dur'], b) - max(e['ts'], a)) for e in main if e['name'] in names and e['ts'] < b and e['ts'] + e['dur'] > a)
            cpu = sum(e.get('tdur', 0) * max(0, min(e['ts'] + e['dur'], b) - max(e['ts'], a)) / max(1, e['dur']) for e in tasks if e['ts'] < b and e['ts'] + e['dur'] > a)
            out[key]['dur'].append(dur); out[key]['busy'].append(busy / 1000); out[key]['cpu'].append(cpu / 1000)
            out[key]['style'].append(cat({'UpdateLayoutTree'}) / 1000)
            out[key]['paint'].append(cat({'Paint', 'PrePaint', 'Layerize'}) / 1000)
            out[key]['script'].append(cat({'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame'}) / 1000)
    return out, order

med = lambda xs: statistics.median(xs) if xs else float('nan')
sets = [load(p) for p in sys.argv[1:]]
order = sets[0][1]
print(f"{'tap':28}" + ''.join(f"| {p.split('/')[-1][:22]:>34} " for p in sys.argv[1:]))
print(f"{'':28}" + ''.join(f"| {'dur':>6}{'cpu':>6}{'style':>6}{'paint':>6}{'scr':>6} n " for _ in sys.argv[1:]))
tot = [[] for _ in sets]; totc = [[] for _ in sets]
for k in order:
    row = f"{k:28}"
    for j, (s, _) in enumerate(sets):
        r = s.get(k)
        if not r or not r['dur']: row += '|' + ' ' * 36; continue
        row += f"| {med(r['dur']):6.0f}{med(r['cpu']):6.0f}{med(r['style']):6.0f}{med(r['paint']):6.0f}{med(r['script']):6.0f} {len(r['dur'])} "
        tot[j] += r['dur']; totc[j] += r['cpu']
    print(row)
def p95(xs):
    xs = sorted(xs); return xs[min(len(xs) - 1, max(0, -(-95 * len(xs) // 100) - 1))] if xs else float('nan')
print(f"{'all taps p50 / p95':28}" + ''.join(f"| {med(t):6.0f} / {p95(t):4.0f}{'':22} " for t in tot))
print(f"{'cpu in taps p50 / p95':28}" + ''.join(f"| {med(t):6.0f} / {p95(t):4.0f}{'':22} " for t in totc))
