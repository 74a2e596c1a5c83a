"""Every main-thread slice of one tap, nested: python3 drill.py OUT-1 "label" from_ms to_ms [min_ms] [nth]"""
import json,sys
path,label=sys.argv[1],sys.argv[2]; lo,hi=float(sys.argv[3]),float(sys.argv[4]); thr=float(sys.argv[5]) if len(sys.argv)>5 else 0.3
nth=int(sys.argv[6]) if len(sys.argv)>6 else 0
d=json.load(open(path+'.json')); ev=d['traceEvents']
taps=json.load(open(path+'.taps.json'))
et=[e for e in ev if e.get('name')=='EventTiming' and e.get('ph')=='b' and e['args'].get('data',{}).get('interactionId')]
rpid,mtid=et[0]['pid'],et[0]['tid']; origin=et[0]['ts']-et[0]['args']['data']['timeStamp']*1000
m=[x for x in taps['marks'] if x['label']==label][nth]
x=[e['args']['data'] for e in et if e['args']['data']['timeStamp']>=m['t']-1][0]
t0=x['timeStamp']
a=origin+(t0+lo)*1000; b=origin+(t0+hi)*1000
main=sorted([e for e in ev if e.get('pid')==rpid and e.get('tid')==mtid and e.get('ph')=='X' and a<=e['ts']<b],key=lambda e:(e['ts'],-e.get('dur',0)))
stack=[]
for e in main:
    while stack and stack[-1]<=e['ts']: stack.pop()
    if e.get('dur',0)>=thr*1000 and e['name'] not in ('LatencyInfo.Flow',):
        dd=e.get('args',{}).get('data',{}) or {}
        extra=dd.get('type') or ''
        if e['name']=='FunctionCall': extra=f"{dd.get('functionName')}@{str(dd.get('url','')).split('/')[-1]}:{dd.get('lineNumber')}"
        if e['name'] in ('UpdateLayoutTree',): extra=str(dd.get('elementCount',''))
        if e['name']=='Layout': extra=str(e.get('args',{}).get('beginData',{}).get('dirtyObjects',''))
        print(f"{(e['ts']-origin)/1000-t0:7.1f} {'  '*len(stack)}{e['name']} {extra} {e['dur']/1000:.1f}")
    stack.append(e['ts']+e.get('dur',0))
