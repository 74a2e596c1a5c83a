"""Self time by function per tap from walk.trace.ts's profile walk: python3 profile.py OUT [label] [n]"""
import json, sys, collections
d = json.load(open(sys.argv[1] + '.profiles.json'))
want = sys.argv[2] if len(sys.argv) > 2 else None
top = int(sys.argv[3]) if len(sys.argv) > 3 else 12
for item in d['profiles']:
    if want and item['label'] != want: continue
    p = item['profile']
    nodes = {n['id']: n for n in p['nodes']}
    parent = {}
    for n in p['nodes']:
        for c in n.get('children', []): parent[c] = n['id']
    self_ = collections.Counter(); total = collections.Counter()
    deltas = p['timeDeltas']; samples = p['samples']
    def injected(s):
        cur = s
        while cur in nodes:
            c = nodes[cur]['callFrame']
            if c['url'] == '' and c['lineNumber'] >= 0 and c['functionName'] not in ('', '(root)'): return True
            cur = parent.get(cur)
        return False
    for i, s in enumerate(samples):
        dt = deltas[i + 1] if i + 1 < len(deltas) else 0
        if injected(s): continue
        n = nodes[s]; cf = n['callFrame']
        key = f"{cf['functionName'] or '(anon)'} {cf['url'].split('/')[-1]}:{cf['lineNumber']}"
        self_[key] += dt
        seen = set(); cur = s
        while cur in nodes:
            c = nodes[cur]['callFrame']; k = f"{c['functionName'] or '(anon)'} {c['url'].split('/')[-1]}:{c['lineNumber']}"
            if k not in seen: total[k] += dt; seen.add(k)
            cur = parent.get(cur)
    busy = sum(v for k, v in self_.items() if not k.startswith('(idle)') and not k.startswith('(program)'))
    print(f"== {item['label']}: js+gc {busy/1000:.1f} ms")
    for k, v in self_.most_common(top):
        if k.startswith('(idle)'): continue
        print(f"   self {v/1000:6.1f}  {k}")
    if len(sys.argv) > 4:
        for k, v in total.most_common(top * 2):
            print(f"   total {v/1000:6.1f}  {k}")
